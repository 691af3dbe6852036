/** Told of a game's download status; acts only when the URL and package name are its record's. */
export type DownloadStatusListener = (
  pkgUrl: string | null,
  packageName: string | null,
  status: number,
  progress: number,
) => void;

/** The listeners of download status changes: every action button and download centre row. */
export class DownloadController {
  private static instance: DownloadController | null = null;

  /** Owners append their listener directly and take it out with `remove`. */
  readonly listeners: DownloadStatusListener[] = [];

  static getInstance(): DownloadController {
    DownloadController.instance ??= new DownloadController();
    return DownloadController.instance;
  }

  /** Tells every listener, in list order; one that removes itself meanwhile is still told. */
  announce(
    pkgUrl: string | null,
    packageName: string | null,
    status: number,
    progress: number,
  ): void {
    for (const listener of [...this.listeners]) listener(pkgUrl, packageName, status, progress);
  }

  /** Takes out the first entry that is this same listener. */
  remove(listener: DownloadStatusListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
}
