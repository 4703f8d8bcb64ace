/*
 * Checks what a hosted web page gets from the device through the app's bridge: pictures from the
 * chooser, a position and the state of permissions. The pictures are made in the browser at run
 * time, some with an EXIF orientation, and go in through the file chooser; what the page shows
 * afterwards is read back and examined as pixels and as raw JPEG bytes. Each test resets the
 * platform, sets permissions where they matter, and then opens its page through openPage, which
 * returns once the bridge exists. Geolocation is granted, cleared or silenced to reach each
 * outcome.
 */
import { expect, test, type FileChooser, type Frame, type Page } from '@playwright/test';

import { demoAccount, mintToken, resetPlatform, storeToken } from './support';

// Photos stored rotated or mirrored with an EXIF orientation tag saying how to show them
// upright (the number in the name; 0: no tag), as phone cameras write them.
const ORIENTED = ['Landscape_0', 'Landscape_3', 'Landscape_6', 'Landscape_8', 'Portrait_0', 'Portrait_5', 'Portrait_6'];

/**
 * Draws each photo upright in the browser (a large "F" over a gradient: wrong when turned or
 * mirrored), stores its pixels turned the way its tag undoes, encodes a JPEG and writes the tag
 * into an EXIF segment right after the JFIF header.
 */
async function orientedPhotos(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // This function runs in the browser and sees nothing of the test's scope, so the names are
  // passed in. Results come back serialised, which is why the bytes travel as Base64 text.
  const encoded = await page.evaluate(async (names) => {
    const photo = async (name: string) => {
      const [kind, tag] = name.split('_');
      const orientation = Number(tag);
      const [w, h] = kind === 'Landscape' ? [600, 400] : [400, 600];
      const upright = document.createElement('canvas');
      upright.width = w;
      upright.height = h;
      const u = upright.getContext('2d')!;
      const ground = u.createLinearGradient(0, 0, w, h);
      ground.addColorStop(0, '#f4f4f4');
      ground.addColorStop(1, '#9a9a9a');
      u.fillStyle = ground;
      u.fillRect(0, 0, w, h);
      u.fillStyle = '#111';
      u.fillRect(w * 0.2, h * 0.1, w * 0.15, h * 0.8); // stem
      u.fillRect(w * 0.2, h * 0.1, w * 0.6, h * 0.14); // top bar
      u.fillRect(w * 0.2, h * 0.42, w * 0.4, h * 0.12); // middle bar
      // Tags 5 to 8 swap the axes, so the stored picture has its sides exchanged: Landscape_6 is
      // 600 × 400 upright and 400 × 600 in the file.
      const swapped = orientation >= 5;
      const stored = document.createElement('canvas');
      stored.width = swapped ? h : w;
      stored.height = swapped ? w : h;
      const s = stored.getContext('2d')!;
      // The inverse of what each tag tells a viewer to do.
      if (orientation === 3) s.setTransform(-1, 0, 0, -1, w, h);
      // Tag 5 mirrors along the diagonal, x and y simply trading places, which is its own inverse.
      if (orientation === 5) s.setTransform(0, 1, 1, 0, 0, 0);
      // Maps (x, y) to (y, w - x), a quarter turn anticlockwise. The upright top left corner lands
      // at the bottom left, from where a viewer's clockwise turn brings it back.
      if (orientation === 6) s.setTransform(0, -1, 1, 0, 0, w);
      // Maps (x, y) to (h - y, x), a quarter turn clockwise: the upright top left corner lands at
      // the top right of the stored picture.
      if (orientation === 8) s.setTransform(0, 1, -1, 0, h, 0);
      s.drawImage(upright, 0, 0);
      const blob = await new Promise<Blob>((resolve) => stored.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      let bytes = new Uint8Array(await blob.arrayBuffer());
      // Tag 0 leaves the file without EXIF and so provides the reference photo. The segment's
      // length field, 0x22 or 34, counts its own two bytes and what follows but not the two marker
      // bytes; adding an entry means changing it too.
      if (orientation > 0) {
        // APP1 "Exif": big-endian TIFF header, one IFD entry 0x0112 (SHORT) = orientation.
        const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
        // A segment's length excludes its marker, so the JFIF segment ends at 4 plus its length:
        // with the usual 16 the EXIF goes in at byte 20. Without that segment it goes straight
        // after the two-byte start marker.
        const at = bytes[3] === 0xe0 ? 4 + ((bytes[4] << 8) | bytes[5]) : 2;
        bytes = new Uint8Array([...bytes.subarray(0, at), ...exif, ...bytes.subarray(at)]);
      }
      let binary = '';
      // One character per byte, with codes up to 255, is the form btoa accepts. It also avoids
      // spreading a large array into a single call.
      bytes.forEach((b) => (binary += String.fromCharCode(b)));
      return btoa(binary);
    };
    return Promise.all(names.map(photo));
  }, ORIENTED);
  return ORIENTED.map((name, i) => ({ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(encoded[i], 'base64') }));
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/**
 * A frame that has not navigated yet can have an empty address, on which new URL would throw; it
 * counts as having no path.
 */
const pathOf = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '');

/** The app web view showing `path` of the web application, with its bridge ready. */
async function openPage(page: Page, request: Parameters<typeof demoAccount>[0], baseURL: string | undefined, path: string): Promise<Frame> {
  const account = await demoAccount(request);
  await storeToken(page, await mintToken(request, account.phone));
  // The page's address is itself a query value, so URLSearchParams escapes it and its own
  // punctuation cannot mix with the outer query.
  await page.goto(`/app-webview?${new URLSearchParams({ url: `${baseURL}/web${path}`, isAuth: 'true', tmpData: '' })}`);
  await expect.poll(() => page.frames().some((f) => pathOf(f) === `/web${path}`)).toBe(true);
  const frame = page.frames().find((f) => pathOf(f) === `/web${path}`) as Frame;
  // The frame can have its address before its bridge is there. A tap made in that gap would reach
  // a page that cannot ask the app yet.
  await frame.waitForFunction(() => !!window.appBridge);
  return frame;
}

interface Picked {
  width: number;
  height: number;
  src: string;
}

/** Taps "从相册选择" and answers the browser's file chooser; resolves the pictures the page then shows. */
async function pick(page: Page, frame: Frame, files: Parameters<FileChooser['setFiles']>[0], count: number): Promise<Picked[]> {
  // The wait for the chooser starts together with the tap; started afterwards it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.getByRole('button', { name: '从相册选择' }).tap()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
  await expect(frame.locator('figure.photo')).toHaveCount(count);
  // complete is also true for an image that failed to load, so the natural width is checked too.
  // Sizes read before this point could be 0.
  await frame.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('figure.photo img')).every((i) => i.complete && i.naturalWidth > 0));
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('figure.photo img')).map((i) => ({ width: i.naturalWidth, height: i.naturalHeight, src: i.src })),
  );
}

/** A noisy, photo-like picture of that size, encoded by the browser. */
async function drawn(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, w, h);
      sky.addColorStop(0, 'rgb(40, 120, 200)');
      sky.addColorStop(1, 'rgb(240, 180, 90)');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);
      // Scatters 400 coloured blocks by remainders instead of random numbers, so the same size
      // always gives the same picture. At 1000 × 800 block 1 lands at (919, 729).
      for (let i = 0; i < 400; i += 1) {
        ctx.fillStyle = `hsl(${(i * 37) % 360}, 60%, 50%)`;
        ctx.fillRect((i * 7919) % w, (i * 104729) % h, w / 20, h / 30);
      }
      return canvas.toDataURL(t, 0.92);
    },
    [width, height, type] as const,
  );
  // A data URL has its payload after the first comma.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The JPEG bytes of a data URL, checked to be standard, padded Base64 that round-trips. */
function jpegBytes(src: string): Buffer {
  expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
  const b64 = src.slice('data:image/jpeg;base64,'.length);
  // Node's decoder skips characters it does not know and accepts missing padding, so alphabet and
  // length are checked on the text itself before decoding.
  expect(b64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  expect(b64.length % 4).toBe(0);
  const bytes = Buffer.from(b64, 'base64');
  expect(bytes.toString('base64')).toBe(b64);
  // A complete JPEG opens with the start marker ff d8 and closes with the end marker ff d9, so a
  // file cut short fails here.
  expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  return bytes;
}

/** Whether a JPEG carries an EXIF segment (APP1 starting "Exif") before its image data. */
function hasExif(jpeg: Buffer): boolean {
  // Walks the segments from just after the start marker. Each has a two-byte marker and a length
  // that includes its own two bytes, hence the step of 2 plus length: a JFIF segment of length 16
  // at byte 2 leads to byte 20.
  let i = 2;
  while (i + 4 < jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    // Compressed image data begins at this marker and is not made of such segments, so the walk
    // has to stop.
    if (marker === 0xda) return false;
    const length = jpeg.readUInt16BE(i + 2);
    if (marker === 0xe1 && jpeg.toString('latin1', i + 4, i + 8) === 'Exif') return true;
    i += 2 + length;
  }
  return false;
}

test('a page receives three chosen pictures as JPEG data URLs, scaled until the width reaches 1920 or the height 1080', async ({ page, request, baseURL }) => {
  const frame = await openPage(page, request, baseURL, '/photos');
  const files = [
    { name: 'IMG_4032x3024.jpg', mimeType: 'image/jpeg', buffer: await drawn(page, 4032, 3024, 'image/jpeg') },
    { name: 'IMG_3024x4032.jpg', mimeType: 'image/jpeg', buffer: await drawn(page, 3024, 4032, 'image/jpeg') },
    { name: '户型图.png', mimeType: 'image/png', buffer: await drawn(page, 1000, 800, 'image/png') },
  ];
  const pictures = await pick(page, frame, files, 3);
  // Of the two possible scales the larger is used. For 4032 × 3024 these are 1920/4032 (0.48) and
  // 1080/3024 (0.36), so the width becomes 1920 and the height 1440. The upright photo likewise
  // becomes 1920 × 2560, taller than 1080. The PNG is under both limits and is not enlarged. The
  // order is that of the chosen files.
  expect(pictures.map((p) => [p.width, p.height])).toEqual([
    [1920, 1440],
    [1920, 2560],
    [1000, 800],
  ]);
  // The PNG, too, comes back as JPEG; each Base64 round-trips.
  for (const p of pictures) jpegBytes(p.src);
  await expect(frame.locator('figure.photo .bytes').first()).toContainText('image/jpeg');
  await expect(frame.locator('figure.photo').nth(2)).toHaveAttribute('data-id', '户型图.png');
});

test('photos stored rotated or mirrored come back upright and without their EXIF', async ({ page, request, baseURL }) => {
  const frame = await openPage(page, request, baseURL, '/photos');
  const files = await orientedPhotos(page);
  // Guards the test's own input: five of the seven names carry a tag. If the tags were not
  // written, finding no EXIF later would prove nothing.
  expect(files.filter((f) => hasExif(f.buffer)).length).toBe(5);
  const names = files.map((f) => f.name);
  const pictures = await pick(page, frame, files, files.length);

  // Small grey thumbnails of each returned picture, drawn by the page's browser.
  const thumbs = await frame.evaluate(async (sources) => {
    const thumb = async (src: string, turn: boolean) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      // Both sizes keep the 3:2 shape of the photos and have 864 pixels, so thumbnails of the same
      // orientation can be compared pixel by pixel.
      canvas.width = image.naturalWidth > image.naturalHeight ? 36 : 24;
      canvas.height = image.naturalWidth > image.naturalHeight ? 24 : 36;
      const ctx = canvas.getContext('2d')!;
      if (turn) {
        // Moving the origin to the far corner before the half turn keeps the turned picture on the
        // canvas; rotating about the top left corner would put it outside.
        ctx.translate(canvas.width, canvas.height);
        ctx.rotate(Math.PI);
      }
      ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // One grey value per pixel, the mean of red, green and blue; alpha is skipped.
      return Array.from({ length: data.length / 4 }, (_, i) => (data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2]) / 3);
    };
    return Promise.all(sources.map(async (src) => ({ upright: await thumb(src, false), turned: await thumb(src, true) })));
  }, pictures.map((p) => p.src));
  // Mean absolute difference per pixel, from 0 for equal pictures up to 255. For [10, 20] against
  // [14, 18] it is (4 + 2) / 2 = 3. Both arrays must be equally long.
  const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

  names.forEach((name, i) => {
    const landscape = name.startsWith('Landscape');
    // The name is put into both sides so that a failure says which photo it was. A quarter turn
    // left undone already shows here as exchanged sides.
    expect([name, pictures[i].width > pictures[i].height]).toEqual([name, landscape]);
    expect([name, hasExif(jpegBytes(pictures[i].src))]).toEqual([name, false]);
    // Against the untagged photo of the same scene: close as it stands, far when turned over.
    const reference = thumbs[names.indexOf(landscape ? 'Landscape_0.jpg' : 'Portrait_0.jpg')];
    expect([name, distance(thumbs[i].upright, reference.upright) < 12]).toEqual([name, true]);
    // The counter-check: the same measure must tell a half-turned picture apart, otherwise the
    // small distance above would say little.
    expect([name, distance(thumbs[i].turned, reference.upright) > 20]).toEqual([name, true]);
  });
});

test('the location page gets a position from a granted browser geolocation', async ({ page, context, request, baseURL }) => {
  // Granted for the origin the web page is served from, before the page is opened and can ask.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 30.274084, longitude: 120.15507, accuracy: 18 });
  const frame = await openPage(page, request, baseURL, '/location');
  await frame.getByRole('button', { name: '获取当前位置' }).tap();
  // The page writes six decimals, so 120.15507 appears as 120.155070.
  await expect(frame.getByLabel('坐标')).toHaveText(/纬度 30\.274084\s+经度 120\.155070\s+精度 18 米/);
  await expect(frame.getByText(/^定位成功/)).toBeVisible();
});

test('a refused geolocation reaches the location page as the failed fix, so the page can say why', async ({ page, context, request, baseURL }) => {
  await context.clearPermissions();
  const frame = await openPage(page, request, baseURL, '/location');
  await frame.getByRole('button', { name: '获取当前位置' }).tap();
  await expect(frame.getByText('未能获取当前位置')).toBeVisible();
  // Code 1 is the browser's own value for a denied permission, as opposed to an unavailable
  // position (2) or a timeout (3).
  await expect(frame.getByText(/^定位失败（错误码 1）/)).toBeVisible();
});

test('a geolocation that never answers leaves the location page without a position after about 3.3 s', async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  // Init scripts run in each new document, frames included, before its own scripts, so this has to
  // be registered before openPage navigates. The replacement returns a watch id but calls neither
  // callback.
  await page.addInitScript(() => {
    navigator.geolocation.watchPosition = () => 1;
  });
  const frame = await openPage(page, request, baseURL, '/location');
  const started = Date.now();
  await frame.getByRole('button', { name: '获取当前位置' }).tap();
  await expect(frame.getByText(/^约 3.3 秒内没有定位结果/)).toBeVisible();
  // The clock starts before the tap, so the measured time includes the whole wait. The bound of
  // 3000 stays a little below 3.3 s and rules out an answer given at once.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
});

test('the permissions page reads all eight and asks for one by name', async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  const frame = await openPage(page, request, baseURL, '/permissions');
  await expect(frame.locator('.perm')).toHaveCount(8);
  // Follows from the grant at the start of the test.
  await expect(frame.getByLabel('位置').locator('.state')).toHaveText('已允许');
  await expect(frame.getByLabel('电话').locator('.state')).toHaveText('受限制');
  await frame.getByRole('button', { name: '申请', exact: true }).tap();
  // A name the app does not know still gets an answer, -1, instead of leaving the page waiting.
  await expect(frame.locator('#other-result')).toHaveText('bluetooth → -1（未知权限）');
});
