/** Textures of figure parts: colour masks (sRGB) and normal maps (linear), decoded from PNG bytes. */
import { NoColorSpace, SRGBColorSpace, Texture } from 'three';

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
