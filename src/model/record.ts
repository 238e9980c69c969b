/**
 * A base class whose instances carry the fields they are built from, so a record lists its fields
 * once, in its fields interface, and is built from named fields: `new Job({ id, status, ... })`.
 */
export function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
