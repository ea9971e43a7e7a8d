/** A backend reply as the callback receives it. */
export interface GatewayResult {
  success: boolean;
  /** The backend's own status code: 200, 404 (look-up found nothing), 999 (invalid e-mail address). */
  status?: number;
  /** The action's payload; on a transport failure the failure text or the parsed error body. */
  data?: any;
  error?: GatewayError;
  /** The request came from a region the backend blocks. */
  blocked?: boolean;
  [field: string]: unknown;
}

export interface GatewayError {
  code?: string;
  /** Field name to message; a message containing "invalid" marks an invalid value, any other a missing one. */
  fields?: Record<string, string>;
  customData?: Record<string, unknown>;
  [field: string]: unknown;
}

export type GatewayCallback = (result: GatewayResult) => void;
