/** What a failed reply said, for the log. */
export interface FailedReply {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/** A transfer that cannot go on, with the request it made and the reply when there was one. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly request: string,
    readonly reply: FailedReply | null = null,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}
