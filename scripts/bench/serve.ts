/** A build folder served from this process on a free port, so the bench runs beside `npm start`. */
import type { AddressInfo } from "node:net";
import { createStaticServer } from "../static_server";

export interface Served {
  base: string;
  stop: () => void;
}

export async function serveFolder(root: string): Promise<Served> {
  const server = createStaticServer(root);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () => {
      server.close();
      server.closeAllConnections();
    },
  };
}
