export interface GalleryDevice {
  readonly id: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly params: Readonly<Record<string, string>>;
}

export interface PingPreset {
  readonly id: string;
  readonly name: string;
  /** The `ping` parameter; null stages nothing. */
  readonly ping: string | null;
}

export interface StoreSize {
  readonly id: string;
  readonly store: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly platform: 'android' | 'ios';
}

export const DEVICES: readonly GalleryDevice[];
export const PING_PRESETS: readonly PingPreset[];
export const STORE_SIZES: readonly StoreSize[];
export function frameAddress(app: string, params: Readonly<Record<string, string | null | undefined>>): string;
