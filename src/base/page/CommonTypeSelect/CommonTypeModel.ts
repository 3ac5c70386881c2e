// One entry of a fixed option list (a chart type, a range, an interval, an indicator with its parameters), built
// from a constant map in the page's code and chosen with `CommonTypeSelectPage`.

import { CommonFunction, type StringMap } from '../../func/CommonFunction';

/**
 * The "trans" flag of an option map: false when the key is absent, else the value itself, which must be a flag
 * (or null). The maps are constant tables of the code, so a wrong type is a mistake that should surface at once.
 */
export function readTransFlag(map: StringMap, owner: string): boolean | null {
  let has: boolean;
  let value: unknown;
  if (map instanceof Map) {
    has = map.has('trans');
    value = map.get('trans');
  } else {
    has = Object.prototype.hasOwnProperty.call(map, 'trans');
    value = (map as Record<string, unknown>).trans;
  }
  if (!has) return false;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${owner}: trans must be a flag`);
  return value;
}

export class CommonTypeModel {
  /** The option's key ("id"); the chooser marks the current choice by it. */
  typeId = '';
  /** The text shown for the option ("title"). */
  typeTitle = '';
  parameter = '';
  parameter2 = '';
  parameter3 = '';
  position = '';
  /** Pages translate `typeTitle` before they show it; the chooser never does. Null counts as false. */
  trans: boolean | null = false;

  /** A new record filled from the map. */
  static from(map: StringMap): CommonTypeModel {
    return new CommonTypeModel().fromMap(map);
  }

  fromMap(map: StringMap): this {
    const read = (key: string) => CommonFunction.getStringFromMap(map, key);
    this.typeId = read('id');
    this.typeTitle = read('title');
    this.parameter = read('parameter');
    this.parameter2 = read('parameter2');
    this.parameter3 = read('parameter3');
    this.position = read('position');
    this.trans = readTransFlag(map, `CommonTypeModel "${this.typeId}"`);
    return this;
  }

  setTypeId(value: string): void {
    this.typeId = value;
  }

  setTypeTitle(value: string): void {
    this.typeTitle = value;
  }

  setParameter(value: string): void {
    this.parameter = value;
  }

  setParameter2(value: string): void {
    this.parameter2 = value;
  }

  setParameter3(value: string): void {
    this.parameter3 = value;
  }
}
