/*
 * Checks which properties survive when records are built from wider objects, for a base record, an
 * extended one and a plain pick.
 */
import { describe, expect, it } from "vitest";
import { field, fieldRecord, pickFields, withFields } from "./field_record";

const tileFields = { title: field<string>(), span: field<number>() };
class Tile extends fieldRecord(tileFields) {
  readonly label = "tile";
}
class WideTile extends withFields(Tile, { rows: field<number>() }) {}

describe("field records", () => {
  it("keep the fields their shapes name, the base's and their own, and no others", () => {
    // No shape names `url`, so it must be dropped, while `label` appears in the result because the
    // class body sets it on each instance.
    const source = { title: "Sea", span: 2, rows: 3, url: "https://sea.example/" };
    const wide = new WideTile(source);
    expect({ ...wide }).toEqual({ title: "Sea", span: 2, label: "tile", rows: 3 });
    expect(wide).toBeInstanceOf(Tile);
    expect(new Tile(wide)).toEqual(new Tile({ title: "Sea", span: 2 }));
  });

  it("pick a shape's fields from a record that has more", () => {
    expect(pickFields(tileFields, new WideTile({ title: "Sea", span: 2, rows: 3 }))).toEqual({ title: "Sea", span: 2 });
  });
});
