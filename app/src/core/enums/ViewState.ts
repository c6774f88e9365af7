/**
 * Whether work is under way, as two readable text values.
 */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
}
