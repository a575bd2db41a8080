/// <reference lib="webworker" />
import { cutBitmapOffscreen } from "./cut_to_png";
import type { CutterRequest } from "./cutter_messages";
import { PictureCutter } from "./picture_cutter";

// Decodes the pictures the page hands over and answers each cut with the same id.
const cutter = new PictureCutter(cutBitmapOffscreen);
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<CutterRequest>) =>
  void cutter.handle(event.data, (message, transfer) => scope.postMessage(message, transfer));
