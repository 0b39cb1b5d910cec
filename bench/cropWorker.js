// The baseline of the crop row: decode, crop and encode a picture off the main thread.
self.onmessage = async (event) => {
  const { url, crop } = event.data;
  const started = performance.now();
  try {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(crop.width, crop.height);
    canvas.getContext('2d').drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    self.postMessage({ ms: performance.now() - started, bytes: out.size });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
