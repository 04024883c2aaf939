/** One snack bar as the host hands it to its views. */
export interface SnackMessage {
  key: number;
  text: string;
  color?: string;
  durationMs: number;
}
