import { createContext, useContext } from "react";

/**
 * Whether a tile is drawn only so that its row slot stays in use (at the top or the end of a grid, where the slots
 * reach past the rows a scroll can soon reveal): such a tile fetches nothing and shows its placeholder, so its
 * thumbnail does not share the line with what the user is waiting for.
 */
export const DormantTileContext = createContext(false);

export function useDormantTile(): boolean {
  return useContext(DormantTileContext);
}
