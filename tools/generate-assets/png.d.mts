export interface RgbaImage {
  width: number;
  height: number;
  rgba: Buffer;
}
export function decodePng(file: Buffer): RgbaImage;
export function encodePng(image: RgbaImage): Buffer;
export function undither(image: RgbaImage): RgbaImage;
