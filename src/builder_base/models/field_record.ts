/**
 * Immutable records whose fields are declared once. A shape names each field with its type (`field<string>()`);
 * from it come the fields' type (`FieldsOf`), the class's read-only properties and the copying in its constructor:
 *
 *   const tileFields = { title: field<string>(), span: field<number>() };
 *   export type TileFields = FieldsOf<typeof tileFields>;
 *   export abstract class Tile extends fieldRecord(tileFields) {}
 *   export class WideTile extends withFields(Tile, { rows: field<number>() }) {}
 *
 * A constructor copies the fields its shape names and nothing else, so a record made from another's fields
 * (`{ ...other.fields, title: "New" }`) takes none of the other's own.
 */

declare const _fieldType: unique symbol;

/** A field of type `T` in a shape; it only carries the type. */
export interface Field<T> {
  readonly [_fieldType]: T;
}

export type FieldShape = { readonly [name: string]: Field<unknown> };

/** The record a shape describes: each field read-only, of its declared type. */
export type FieldsOf<S extends FieldShape> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

const _field = Object.freeze({}) as Field<never>;

/** Declares a field of type `T`. */
export function field<T>(): Field<T> {
  return _field;
}

/** The fields `shape` names, taken from `from`. */
export function pickFields<S extends FieldShape>(shape: S, from: FieldsOf<S>): FieldsOf<S> {
  return Object.fromEntries(Object.keys(shape).map((name) => [name, from[name as keyof S]])) as FieldsOf<S>;
}

function _copyFields(target: object, shape: FieldShape, from: object): void {
  for (const name of Object.keys(shape))
    (target as Record<string, unknown>)[name] = (from as Record<string, unknown>)[name];
}

/** The base class of records of `shape`: its constructor takes the fields and keeps them as properties. */
export function fieldRecord<S extends FieldShape>(shape: S) {
  class FieldRecord {
    constructor(fields: FieldsOf<S>) {
      _copyFields(this, shape, fields);
    }
  }
  return FieldRecord as unknown as new (fields: FieldsOf<S>) => FieldsOf<S>;
}

type _RecordClass = abstract new (fields: never) => object;

/**
 * `base` with the fields of `shape` added: the constructor takes the base's fields and these, hands the base its
 * own and keeps these. Abstract members of `base` stay to be implemented.
 */
export function withFields<B extends _RecordClass, S extends FieldShape>(base: B, shape: S) {
  abstract class WithFields extends (base as unknown as abstract new (fields: object) => object) {
    constructor(fields: object) {
      super(fields);
      _copyFields(this, shape, fields);
    }
  }
  return WithFields as unknown as abstract new (
    fields: ConstructorParameters<B>[0] & FieldsOf<S>,
  ) => InstanceType<B> & FieldsOf<S>;
}
