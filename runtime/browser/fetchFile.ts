// Reads a whole file over the network. A request that makes no progress for a while, with no
// answer yet or with a body that stops mid-way, is given up, so that a hung server leaves the
// game without that file instead of waiting for it forever.

const STALL_SECONDS = 15;

export async function fetchFile(url: string, stallMs = STALL_SECONDS * 1000): Promise<ArrayBuffer> {
  const controller = new AbortController();
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  progress();
  try {
    const response = await fetch(url, { signal: controller.signal });
    answered = true;
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (!response.body) return new ArrayBuffer(0);
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      progress();
      chunks.push(read.value);
    }
    return await new Blob(chunks).arrayBuffer();
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    const seconds = stallMs / 1000;
    throw new Error(answered ? `its data stopped for ${seconds} s` : `no answer in ${seconds} s`);
  } finally {
    clearTimeout(timer);
  }
}
