import { CreateStatements } from '../db/tableStatements.ts';
import { type JsonMap, readString } from './jsonFields.ts';

/** One entry of the online wallpaper list; its table stores the ids of won wallpapers. */
export class Wallpaper {
  static readonly wallpapersTable = CreateStatements.wallpapersTable;

  constructor(public url?: string) {}

  static fromJson(map: JsonMap): Wallpaper {
    return new Wallpaper(readString(map, 'url', 'Wallpaper'));
  }
}
