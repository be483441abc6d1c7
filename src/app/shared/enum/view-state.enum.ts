/** Loading state of a page. */
export enum ViewState {
  Default = 0,
  Pending = 1,
  Error = 2,
  Success = 3,
  Empty = 4,
}
