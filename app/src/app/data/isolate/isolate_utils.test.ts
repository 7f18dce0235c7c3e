import { afterEach, describe, expect, it, vi } from 'vitest';
import { CORNER_KEYS, uniformResult } from '@/app/data/isolate/camera_scan_isolate';
import { IsolateUtils, spawnOnThisThread } from '@/app/data/isolate/isolate_utils';
import { sheetImage } from '@/app/data/isolate/test_images';

vi.spyOn(console, 'debug').mockImplementation(() => {});

const sizes = { widthbody: 360, heightContent: 720 };
const withAllMarkers = sheetImage(1080, 1920, [
  { x: 70, y: 185, w: 150, h: 130 },
  { x: 860, y: 185, w: 150, h: 130 },
  { x: 70, y: 1600, w: 150, h: 130 },
  { x: 860, y: 1600, w: 150, h: 130 },
]);

let hosts: IsolateUtils[] = [];
afterEach(() => {
  hosts.forEach((host) => host.dispose());
  hosts = [];
});

async function started(): Promise<IsolateUtils> {
  const host = new IsolateUtils(spawnOnThisThread);
  hosts.push(host);
  await host.start();
  return host;
}

describe('IsolateUtils', () => {
  it('refuses requests before start has finished', () => {
    const host = new IsolateUtils(spawnOnThisThread);
    hosts.push(host);
    expect(() => host.inference(withAllMarkers, sizes)).toThrow(/start/);
  });

  it('answers each of several requests in flight on its own port', async () => {
    const host = await started();
    const blank = sheetImage(1080, 1920);
    const answers = await Promise.all([host.inference(withAllMarkers, sizes), host.inference(blank, sizes)]);
    expect(answers).toEqual([uniformResult(true), uniformResult(false)]);
    expect(Object.keys(answers[0]!)).toEqual([...CORNER_KEYS]);
  });

  it.each([
    ['bytes no decoder knows', new Uint8Array([1, 2, 3, 4])],
    ['an empty blob', new Blob([])],
  ])('answers %s with all four corners false and keeps serving', async (_, bytes) => {
    const host = await started();
    expect(await host.inference(bytes, sizes)).toEqual(uniformResult(false));
    expect(await host.inference(withAllMarkers, sizes)).toEqual(uniformResult(true));
  });

  it('passes an encoding failure on to the caller', async () => {
    const host = await started();
    await expect(host.encodeUploadPng(new Uint8Array([9, 9]))).rejects.toThrow();
  });
});
