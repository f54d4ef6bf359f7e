// The runtime's own splash logo for the loading screen: an ink drop over the word
// "Inklet", drawn with paths so it needs no resource. "light" is pale ink on the dark
// background, "dark" the reverse.

const COLOURS = {
  light: { drop: '#e8e4f4', shine: '#7d74a8', text: '#e8e4f4' },
  dark: { drop: '#1d1a2b', shine: '#8a82b8', text: '#1d1a2b' },
} as const;

export function drawSplashLogo(ctx: CanvasRenderingContext2D, centreX: number, centreY: number, style: 'light' | 'dark'): void {
  const colours = COLOURS[style];
  const top = centreY - 70;
  ctx.fillStyle = colours.drop;
  ctx.beginPath();
  ctx.moveTo(centreX, top);
  ctx.bezierCurveTo(centreX + 8, top + 24, centreX + 30, top + 44, centreX + 30, top + 66);
  ctx.arc(centreX, top + 66, 30, 0, Math.PI);
  ctx.bezierCurveTo(centreX - 30, top + 44, centreX - 8, top + 24, centreX, top);
  ctx.fill();
  ctx.fillStyle = colours.shine;
  ctx.fillRect(centreX - 16, top + 58, 6, 14);
  ctx.fillStyle = colours.text;
  ctx.font = 'bold 28px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText('Inklet', centreX, top + 112);
  ctx.textAlign = 'left';
}
