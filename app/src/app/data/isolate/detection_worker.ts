/// <reference lib="webworker" />
import { IsolateUtils } from '@/app/data/isolate/isolate_utils';

// The first message is the host's start port; everything after goes through the inbox handed to it.
self.addEventListener('message', (event: MessageEvent<MessagePort>) => IsolateUtils.entryPoint(event.data), {
  once: true,
});
