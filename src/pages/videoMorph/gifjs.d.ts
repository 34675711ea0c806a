// The part of the GIF encoder package that the video maker uses; the package ships no types.
declare module "gif.js" {
  interface GifOptions {
    workers?: number;
    quality?: number;
    width?: number;
    height?: number;
    workerScript?: string;
    repeat?: number;
  }
  interface GifFrameOptions {
    delay?: number;
    copy?: boolean;
  }
  export default class GIF {
    constructor(options: GifOptions);
    addFrame(image: HTMLImageElement | HTMLCanvasElement | CanvasRenderingContext2D | ImageData, options?: GifFrameOptions): void;
    on(event: "finished", listener: (blob: Blob) => void): void;
    on(event: "progress", listener: (fraction: number) => void): void;
    render(): void;
    abort(): void;
  }
}
