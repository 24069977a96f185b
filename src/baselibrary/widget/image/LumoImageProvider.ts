import { variable } from '../../constants/variable';
import {
  forgetNativeImages,
  getFactoryImage,
  getTovrelImage,
  type LocalPicture,
} from '../../utils/file_utils';
import { schedule } from '../../utils/timers';
import { errorMessage, isEmpty, printerror } from '../../utils/utils';

export const defaultPictureName = 'tovrel_default.png';

/** Pictures resolved so far, by cache key; views of one name share one decoded picture. */
const resolved = new Map<string, LocalPicture>();
/** Lookups in flight, so that views appearing together ask once. */
const pending = new Map<string, Promise<LocalPicture | undefined>>();
/** How many views draw each resolved picture. */
const holders = new Map<string, number>();

/** A picture nobody draws any more gives back what it holds (a host picture's blob). */
function dropUnheld(key: string): void {
  if (holders.has(key)) return;
  const picture = resolved.get(key);
  if (!picture?.release) return;
  resolved.delete(key);
  picture.release();
}

/** A picture of the host's resources; a host that cannot answer counts as having none. */
async function factoryPicture(name: string): Promise<LocalPicture | undefined> {
  try {
    return await getFactoryImage(name);
  } catch (error) {
    printerror(`getFactoryImage(${name}): ${errorMessage(error)}`);
    return undefined;
  }
}

async function lookUp(name: string): Promise<LocalPicture | undefined> {
  const fromHost = variable.isAppFactory ? await factoryPicture(name) : undefined;
  return fromHost ?? getTovrelImage(name);
}

/**
 * The picture of a local image name: the host's resources first in an
 * app-factory build, then the module's own pictures, then the placeholder
 * picture. Sources of the same name are equal whatever their placeholder.
 */
export class LumoImageProvider {
  readonly scale = 1.0;

  constructor(
    readonly name: string | undefined,
    readonly defaultImage: string | undefined,
  ) {}

  get _defaultPic(): string {
    return this.defaultImage !== undefined && this.defaultImage !== ''
      ? this.defaultImage
      : defaultPictureName;
  }

  /**
   * Equal sources share one cache entry. A source without a name shows its
   * placeholder, so its entry is that placeholder's rather than one shared
   * by every nameless source.
   */
  get cacheKey(): string {
    return isEmpty(this.name) ? `\u0000${this._defaultPic}` : (this.name ?? '');
  }

  equals(other: unknown): boolean {
    return other instanceof LumoImageProvider && other.cacheKey === this.cacheKey;
  }

  toString(): string {
    return `LumoImageProvider(${JSON.stringify(this.name ?? null)}, scale: ${this.scale.toFixed(1)})`;
  }

  /** The placeholder picture; rejects when even that cannot be found. */
  async getDefaultPicCodec(): Promise<LocalPicture> {
    const picture = await lookUp(this._defaultPic);
    if (!picture) throw new Error(`no picture "${this._defaultPic}"`);
    return picture;
  }

  async _loadAsync(): Promise<LocalPicture> {
    if (isEmpty(this.name)) return this.getDefaultPicCodec();
    const picture = await lookUp(this.name ?? '');
    return picture ?? this.getDefaultPicCodec();
  }

  /** The picture when it is already resolved, for drawing without a blank frame. */
  peek(): LocalPicture | undefined {
    return resolved.get(this.cacheKey);
  }

  /**
   * The picture, shared with every equal source; absent when nothing could
   * be found. A failed lookup is not kept, so a later view asks again.
   */
  resolve(): Promise<LocalPicture | undefined> {
    const key = this.cacheKey;
    const done = resolved.get(key);
    if (done) return Promise.resolve(done);
    let load = pending.get(key);
    if (!load) {
      load = this._loadAsync().then(
        (picture) => {
          resolved.set(key, picture);
          // The views that asked may all have gone while it resolved.
          if (!holders.has(key)) schedule(() => dropUnheld(key), 0);
          return picture;
        },
        (error: unknown) => {
          printerror(`${this.toString()}: ${errorMessage(error)}`);
          return undefined;
        },
      );
      const settled = load;
      void settled.finally(() => {
        if (pending.get(key) === settled) pending.delete(key);
      });
      pending.set(key, load);
    }
    return load;
  }

  /**
   * Marks a view as drawing this source's picture until the returned release
   * is called. The last view to go frees the picture's blob, a moment later,
   * so that a view of the same name mounting in its place keeps it.
   */
  retain(): () => void {
    const key = this.cacheKey;
    holders.set(key, (holders.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (holders.get(key) ?? 1) - 1;
      if (left > 0) {
        holders.set(key, left);
        return;
      }
      holders.delete(key);
      schedule(() => dropUnheld(key), 0);
    };
  }

  /** Forgets every resolved picture and the host's answers (tests). */
  static clearCache(): void {
    for (const picture of resolved.values()) picture.release?.();
    resolved.clear();
    pending.clear();
    holders.clear();
    forgetNativeImages();
  }
}
