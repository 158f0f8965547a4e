// A picture before it is rendered: its pixel size and the SVG document that draws it.
export interface Canvas {
  width: number;
  height: number;
}

export interface Drawing {
  canvas: Canvas;
  svg: () => string;
}

export function svgDocument({ width, height }: Canvas, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
