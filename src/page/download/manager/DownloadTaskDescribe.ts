import { asList, asObject, optInt } from '../../../model/json';
import { ListElement, type ListElementJson } from '../../../model/ListElement';

export interface DownloadTaskDescribeJson {
  list: ListElementJson[];
  version: number | null;
}

/** Decodes each record alone, so that one bad record costs only itself. */
function decodeEach(items: unknown[]): ListElement[] {
  const tasks: ListElement[] = [];
  for (const item of items) {
    try {
      tasks.push(ListElement.fromJson(item));
    } catch {
      // A record this app did not write; the others still count.
    }
  }
  return tasks;
}

/** The content of a task file: its tasks and a version that is always written unset. */
export class DownloadTaskDescribe {
  constructor(
    readonly list: ListElement[],
    readonly version: number | null = null,
  ) {}

  /** Throws when the text is not JSON or has no "list" array. */
  static fromRawJson(text: string): DownloadTaskDescribe {
    return DownloadTaskDescribe.fromJson(JSON.parse(text));
  }

  static fromJson(value: unknown): DownloadTaskDescribe {
    const map = asObject(value, 'a task file');
    return new DownloadTaskDescribe(
      decodeEach(asList(map.list, '"list"')),
      optInt(map, 'version') ?? null,
    );
  }

  toJson(): DownloadTaskDescribeJson {
    return { list: this.list.map((task) => task.toJson()), version: this.version };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
