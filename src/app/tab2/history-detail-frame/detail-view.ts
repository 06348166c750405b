/** The fixed words of a detail screen. */
export interface DetailWording {
  title: string;
  /** Before the points: "+" for points gained, "-" for points spent. */
  sign: string;
  dateLabel: string;
  thanksPicture: string;
  thanksText: string;
}

/** A line under the date: where a voucher was redeemed, and its state and city. */
export interface DetailPlace {
  kind: string;
  text: string;
  icon?: string;
}

/** What a detail card shows of one entry, ready to bind. */
export interface DetailView {
  code: string | null | undefined;
  name: string | null | undefined;
  statusName: string | null | undefined;
  /** Unset when the entry names no picture, or the server cannot deliver it. */
  picture: string | undefined;
  statusColor: string | undefined;
  points: number | null;
  createdText: string;
  places: readonly DetailPlace[];
}
