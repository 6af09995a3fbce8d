import { answerCropRequest, type CropRequest } from './image_crop_work';

// Decoding and encoding a large photo takes a while; here it never holds up the page.
self.onmessage = async (event: MessageEvent<CropRequest>) => {
  self.postMessage(await answerCropRequest(event.data));
};
