/** Textures of figure parts: colour masks (sRGB) and normal maps (linear), decoded from PNG bytes. */
import { NoColorSpace, SRGBColorSpace, Texture } from 'three';
import type { MaskAlpha } from './mask-cuts';

/** Decodes image bytes into something a texture can hold; the browser's decoder by default. */
export type ImageDecoder = (png: Uint8Array) => Promise<TexImageSource | { readonly width: number; readonly height: number }>;

/** Decodes without premultiplied alpha and without colour-space conversion; not flipped. */
export const browserImageDecoder: ImageDecoder = (png) =>
  createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }), {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
    imageOrientation: 'from-image',
  });

const ANISOTROPY = 4;

function partTexture(image: unknown, colour: boolean): Texture {
  const texture = new Texture(image as TexImageSource);
  texture.flipY = false;
  texture.premultiplyAlpha = false;
  texture.anisotropy = ANISOTROPY;
  texture.colorSpace = colour ? SRGBColorSpace : NoColorSpace;
  texture.needsUpdate = true;
  return texture;
}

export async function colorTexture(png: Uint8Array, decode: ImageDecoder = browserImageDecoder): Promise<Texture> {
  return partTexture(await decode(png), true);
}

export async function normalTexture(png: Uint8Array, decode: ImageDecoder = browserImageDecoder): Promise<Texture> {
  return partTexture(await decode(png), false);
}

/** Reads a decoded mask's alpha bytes back, or null when it cannot (the mask is then taken as cutting). */
export type MaskAlphaReader = (image: unknown) => MaskAlpha | null;

/** The browser's reader: the image drawn on a small canvas kept in memory (alpha is not altered by it). */
export const browserMaskAlpha: MaskAlphaReader = (image) => {
  if (typeof OffscreenCanvas === 'undefined' || typeof ImageBitmap === 'undefined' || !(image instanceof ImageBitmap)) return null;
  const { width, height } = image;
  if (width < 1 || height < 1) return null;
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(image, 0, 0);
  const rgba = context.getImageData(0, 0, width, height).data;
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]!;
  return { width, height, alpha };
};
