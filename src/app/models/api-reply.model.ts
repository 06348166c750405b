/** The server's reply envelope; every member is optional and checked where it is read. */
export interface ApiReply<T = unknown> {
  data?: T;
  token?: string;
  error?: unknown;
  message?: string;
  point?: number | string;
  code?: number;
  templogin_id?: string;
}

/** Body of the point and voucher history requests, keys in the order they are sent. */
export interface HistoryRequest {
  search: string;
  page: number;
  limit: number;
  status: number[];
}
