/**
 * The machine's graphics devices as the Linux kernel lists them: vendor and device ids of each
 * display card, the one the firmware started on counted as active. The kernel names no driver
 * version; other systems list nothing.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { GpuDevice } from './host';

const DRM = '/sys/class/drm';
/** A card itself, not one of its outputs (card0-HDMI-A-1). */
const CARD = /^card\d+$/;

async function readHex(path: string): Promise<number> {
  try {
    const value = Number.parseInt((await readFile(path, 'utf8')).trim(), 16);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

export async function linuxGpuDevices(root = DRM): Promise<readonly GpuDevice[]> {
  let names: string[];
  try {
    names = (await readdir(root)).filter((name) => CARD.test(name)).sort();
  } catch {
    return [];
  }
  return Promise.all(
    names.map(async (name) => {
      const device = join(root, name, 'device');
      return {
        vendorId: await readHex(join(device, 'vendor')),
        deviceId: await readHex(join(device, 'device')),
        active: (await readHex(join(device, 'boot_vga'))) === 1,
        driverVersion: '',
      };
    }),
  );
}
