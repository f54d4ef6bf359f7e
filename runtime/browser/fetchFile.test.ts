/*
 * Runs fetchFile against a real HTTP server on the loopback address, with a stall time short
 * enough to wait out in a test. The path requested picks how the server answers, and each test
 * checks either the decoded text or the message of the rejection. One server, started before the
 * tests, serves them all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchFile } from './fetchFile.ts';

const STALL_MS = 300;
let server: Server;
let base: string;

// Each path answers in its own way; a stalled response is left open until the server closes.
beforeAll(async () => {
  server = createServer((request, response) => {
    const send = (chunks: string[], gapMs: number, end: boolean) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      // Chunk i goes out after i × gapMs: the six of /trickle at 0, 100 … 500 ms, each gap a third
      // of STALL_MS.
      chunks.forEach((chunk, i) => setTimeout(() => {
        response.write(chunk);
        if (end && i === chunks.length - 1) response.end();
      }, i * gapMs));
    };
    switch (request.url) {
      case '/whole': return send(['abc', 'def'], 0, true);
      case '/missing': return response.writeHead(404).end();
      case '/silent': return;
      case '/cut-off': return send(['half of'], 0, false);
      // Slower in all than the stall time, but never still for that long.
      case '/trickle': return send(['a', 'b', 'c', 'd', 'e', 'f'], STALL_MS / 3, true);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() alone would wait for responses still open, such as one that was never ended.
  server.closeAllConnections();
  server.close();
});

describe('fetchFile', () => {
  it.each([
    ['/whole', 'abcdef'],
    ['/trickle', 'abcdef'],
  ])('reads %s whole', async (path, text) => {
    expect(new TextDecoder().decode(await fetchFile(base + path, STALL_MS))).toBe(text);
  });

  it.each([
    ['/missing', 'HTTP 404'],
    ['/silent', `no answer in ${STALL_MS / 1000} s`],
    ['/cut-off', `its data stopped for ${STALL_MS / 1000} s`],
  ])('gives up %s: %s', async (path, message) => {
    await expect(fetchFile(base + path, STALL_MS)).rejects.toThrow(message);
  });
});
