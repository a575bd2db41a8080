/// <reference lib="webworker" />
import { cutToPngOffscreen, type CutRequest } from "./cut_to_png";

// One cut per message; the answer carries the same id.
self.onmessage = async (event: MessageEvent<CutRequest & { id: number }>) => {
  const { id, ...request } = event.data;
  try {
    const png = await cutToPngOffscreen(request);
    (self as unknown as Worker).postMessage({ id, png }, [png]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
