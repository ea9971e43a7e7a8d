/** One file of a load list: its key and its address. */
export interface LoadItem {
  id: string;
  src: string;
}

/** What a load queue and the sound loader report for a file that has loaded. */
export interface FileLoadEvent {
  type: 'fileload';
  item: LoadItem;
  result: unknown;
}

export interface LoadProgressEvent {
  type: 'progress';
  loaded: number;
  total: number;
  /** loaded / total, from 0 to 1. */
  progress: number;
}

export interface LoadErrorEvent {
  type: 'error';
  item: LoadItem;
  error: unknown;
}

/** A loader that a queue hands the files it can load, such as sounds. */
export interface LoadQueuePlugin {
  canLoad(src: string): boolean;
  load(item: LoadItem): Promise<unknown>;
}
