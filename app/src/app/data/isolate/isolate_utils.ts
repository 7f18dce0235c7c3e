import {
  processImageFile,
  uniformResult,
  type DetectionResult,
  type PngEncoder,
  type ScreenSizes,
} from '@/app/data/isolate/camera_scan_isolate';
import { openFrame, releaseFrame } from '@/app/data/isolate/frame_reader';
import {
  plainSizes,
  type EncodeMessage,
  type EncodeReply,
  type FrameData,
  type IsolateData,
  type WorkerRequest,
} from '@/app/data/isolate/isolate_data';
import { uploadPng } from '@/app/data/isolate/upload_image';

/** The running worker, as far as its host needs it. */
export interface WorkerHandle {
  terminate(): void;
}

/** Starts the worker body with `startPort` as its start argument. */
export type SpawnWorker = (startPort: MessagePort) => WorkerHandle;

/** The real detection worker: its own thread and memory. */
export const spawnDetectionWorker: SpawnWorker = (startPort) => {
  const worker = new Worker(new URL('./detection_worker.ts', import.meta.url), {
    type: 'module',
    name: 'InferenceIsolate',
  });
  worker.postMessage(startPort, [startPort]);
  return worker;
};

/** The worker body on the calling thread; for environments without workers (unit tests). */
export const spawnOnThisThread: SpawnWorker = (startPort) => {
  const stop = IsolateUtils.entryPoint(startPort);
  return { terminate: stop };
};

async function detect(request: IsolateData): Promise<void> {
  let result: DetectionResult;
  try {
    const frame = await openFrame(request.imageBytes);
    try {
      result = await processImageFile(frame.source, request.appSizes);
    } finally {
      frame.close();
    }
  } catch (error) {
    // A frame that cannot be decoded shows no marker; the requester waits for exactly one answer.
    console.debug(`Frame not readable: ${String(error)}`);
    releaseFrame(request.imageBytes);
    result = uniformResult(false);
  }
  request.replyPort.postMessage(result);
}

async function encode(request: EncodeMessage): Promise<void> {
  let reply: EncodeReply;
  try {
    const frame = await openFrame(request.frame);
    try {
      reply = { png: await uploadPng(frame.source) };
    } finally {
      frame.close();
    }
  } catch (error) {
    releaseFrame(request.frame);
    reply = { error: String(error) };
  }
  request.replyPort.postMessage(reply, 'png' in reply ? [reply.png.buffer] : []);
}

function handle(request: WorkerRequest): Promise<void> {
  return request.kind === 'png' ? encode(request) : detect(request);
}

// What can move to the worker without a copy; plain pixels are copied so the caller keeps its own.
function transferables(data: FrameData): Transferable[] {
  if (typeof VideoFrame !== 'undefined' && data instanceof VideoFrame) return [data];
  if (typeof ImageBitmap !== 'undefined' && data instanceof ImageBitmap) return [data];
  return [];
}

// The encode request must leave the frame to the detection that follows: a VideoFrame is cloned
// (the camera buffer is shared, not copied).
function forEncoding(data: FrameData): FrameData {
  return typeof VideoFrame !== 'undefined' && data instanceof VideoFrame ? data.clone() : data;
}

/** Hosts the detection worker: start, one request and one reply per port, stop. */
export class IsolateUtils implements PngEncoder {
  private _isolate: WorkerHandle | undefined;
  /** Receives the worker's inbox once, at start. */
  readonly receivePort = new MessageChannel();
  private inbox: MessagePort | undefined;

  constructor(private readonly spawn: SpawnWorker = spawnDetectionWorker) {}

  /** The worker's inbox; reading it before `start` has finished is a programming error. */
  get _sendPort(): MessagePort {
    if (!this.inbox) throw new Error('IsolateUtils.start() has not finished');
    return this.inbox;
  }

  /** Spawns the worker and waits until it has handed over its inbox. */
  async start(): Promise<void> {
    const inbox = new Promise<MessagePort>((resolve) => {
      this.receivePort.port1.onmessage = (event: MessageEvent<MessagePort>) => resolve(event.data);
    });
    this._isolate = this.spawn(this.receivePort.port2);
    this.inbox = await inbox;
  }

  /** One detection: a fresh port, the request, the first answer on that port. */
  inference(imageBytes: FrameData, appSizes: ScreenSizes): Promise<DetectionResult> {
    return this.ask<DetectionResult>(
      (replyPort) => ({ kind: 'detect', imageBytes, replyPort, appSizes: plainSizes(appSizes) }),
      transferables(imageBytes),
    );
  }

  /** The sheet photo's PNG, encoded in the worker. */
  async encodeUploadPng(frame: FrameData): Promise<Blob> {
    const copy = forEncoding(frame);
    const reply = await this.ask<EncodeReply>(
      (replyPort) => ({ kind: 'png', frame: copy, replyPort }),
      transferables(copy),
    );
    if ('error' in reply) throw new Error(reply.error);
    return new Blob([reply.png], { type: 'image/png' });
  }

  /** Stops the worker (it handles no further message) and closes the start port. */
  dispose(): void {
    this._isolate?.terminate();
    this._isolate = undefined;
    this.inbox = undefined;
    this.receivePort.port1.close();
  }

  private ask<T>(build: (replyPort: MessagePort) => WorkerRequest, transfer: Transferable[]): Promise<T> {
    const inbox = this._sendPort;
    const channel = new MessageChannel();
    return new Promise<T>((resolve, reject) => {
      channel.port1.onmessage = (event: MessageEvent<T>) => {
        channel.port1.close();
        resolve(event.data);
      };
      try {
        inbox.postMessage(build(channel.port2), [channel.port2, ...transfer]);
      } catch (error) {
        channel.port1.close();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * The worker's body: hands its inbox to `startPort`, then handles requests one at a time in
   * arrival order, each answered on its own reply port. Returns the function that closes the inbox.
   */
  static entryPoint(startPort: MessagePort): () => void {
    const inbox = new MessageChannel();
    let queue = Promise.resolve();
    inbox.port1.onmessage = (event: MessageEvent<WorkerRequest>) => {
      queue = queue.then(() => handle(event.data));
    };
    startPort.postMessage(inbox.port2, [inbox.port2]);
    return () => inbox.port1.close();
  }
}
