/** The payload of a successful "app/init" reply, as far as the app model reads it. */
export interface AppInitReply {
  episode?: { number?: number; phase?: string; gameType?: string; countdown?: number };
  /** Server clock, unix seconds. */
  time?: number;
  live?: boolean;
  urls?: { static?: string; video?: string; video_vr_360?: string };
  phases?: { slug: string; name: string }[];
  modules?: Record<string, { tile?: string; [field: string]: unknown }>;
  coaches?: Record<string, any>[];
  talents?: { slug: string; [field: string]: any }[];
  updates?: { news?: number[]; talents?: number[]; music?: number[] };
  featured?: { news?: Record<string, any> };
  week?: number;
  settings?: Record<string, unknown>;
}
