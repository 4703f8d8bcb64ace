/*
 * Checks the scaling arithmetic and the conversion of a picture to a data URL against the fake
 * platform. The first group drives calcScale, targetSize and getAssetFile with the same
 * dimensions, so the size computed and the size handed to the encoder must agree. The second
 * covers the record's exact JSON and the inputs that resolve to null, with their log lines.
 */
import { collectDebugLog } from '../../testing/debugLog';
import { picture } from '../../testing/fakeDevice';
import { fake } from '../../testing/fakePlatform';
import { FileUtil } from './FileUtil';

const lines = collectDebugLog();

describe('scale factor and target size', () => {
  // For 4000 × 3000 the ratios are 2.0833 and 2.7778, so the factor is 4000 / 1920; dividing 4000
  // by it lands just under 1920 in floating point, and truncation gives 1919. For 2000 × 1000 they
  // are 1.0417 and 0.9259; the smaller is below 1, so the picture keeps its size.
  it.each([
    [4032, 3024, 2.1, 1920, 1440],
    [3024, 4032, 1.575, 1920, 2560],
    [4000, 3000, 4000 / 1920, 1919, 1440],
    [1000, 800, 1, 1000, 800],
    [2000, 1000, 1, 2000, 1000],
  ])('%i × %i: factor %f, encoded at %i × %i', async (width, height, scale, targetWidth, targetHeight) => {
    expect(FileUtil.calcScale(width, height)).toBeCloseTo(scale, 12);
    expect(FileUtil.targetSize(width, height)).toEqual({ width: targetWidth, height: targetHeight });
    // The encoder is asked for that size, at quality 70, from the asset's full-size file.
    await FileUtil.getAssetFile(picture('p', width, height));
    expect(fake().jpeg.calls.at(-1)).toEqual({ source: 'file:///photos/p.jpg', width: targetWidth, height: targetHeight, quality: 70 });
  });

  it('logs the width, then the height', () => {
    FileUtil.calcScale(4032, 3024);
    expect(lines).toEqual(['4032', '3024']);
  });
});

describe('getAssetFile', () => {
  it('a picture becomes a JPEG data URL record with the keys id, base64, type in this order', async () => {
    const file = await FileUtil.getAssetFile(picture('B84E8479-475C-4727-A4A4-B77AA9980897/L0/001'));
    const json = JSON.stringify(file?.toJson());
    const base64 = Buffer.from('jpeg file:///photos/B84E8479-475C-4727-A4A4-B77AA9980897/L0/001.jpg 1920x1440 q70').toString('base64');
    // Compared as a string, because an object comparison would ignore the order of the keys.
    expect(json).toBe(`{"id":"B84E8479-475C-4727-A4A4-B77AA9980897/L0/001","base64":"data:image/jpeg;base64,${base64}","type":"image/jpeg"}`);
  });

  it.each([
    ['a video', { ...picture('v1'), kind: 'video' as const }],
    ['an audio file', { ...picture('a1'), kind: 'audio' as const }],
  ])('%s yields nothing and is not decoded', async (_name, asset) => {
    await expect(FileUtil.getAssetFile(asset)).resolves.toBeNull();
    expect(fake().jpeg.calls).toEqual([]);
  });

  it('a file that is gone, or one the encoder cannot read, yields nothing and says why in the log', async () => {
    const { media, jpeg } = fake();
    media.missingSources.add('gone');
    jpeg.failOn.add('file:///photos/broken.jpg');
    await expect(FileUtil.getAssetFile(picture('gone'))).resolves.toBeNull();
    await expect(FileUtil.getAssetFile(picture('broken'))).resolves.toBeNull();
    expect(lines).toContain("Error: the picture's file is gone: gone");
    expect(lines).toContain('Error: cannot decode file:///photos/broken.jpg');
  });
});
