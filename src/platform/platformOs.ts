export type Os = 'android' | 'ios';

let os: Os = 'android';

/** Which phone platform the app runs on; fixed at boot for the life of the process. */
export const Platform = {
  get isAndroid(): boolean {
    return os === 'android';
  },
  get isIOS(): boolean {
    return os === 'ios';
  },
};

export function setPlatformOs(value: Os): void {
  os = value;
}
