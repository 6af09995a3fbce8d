import { answerScaleRequest, type FrameScaler, type ScaleRequest } from './video_compressor_scale';

const scalers = new Map<string, FrameScaler>();

// Scaling a frame takes longer than decoding or encoding it; several of these share the work.
self.onmessage = async (event: MessageEvent<ScaleRequest>) => {
  const answer = await answerScaleRequest(scalers, event.data);
  self.postMessage(answer, { transfer: answer.frame ? [answer.frame] : [] });
};

// Frames are sent only once this has been heard: one that cannot start loses none.
self.postMessage('started');
