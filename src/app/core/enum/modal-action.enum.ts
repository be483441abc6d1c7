/** Close roles of the rating popup and the timeline post popup. */
export enum ModalActionEnum {
  Cancel = 'cancel',
  Save = 'save',
  CancelForRequestAddTripComment = 'CancelForRequestAddTripComment',
  SaveForRequestAddTripComment = 'SaveForRequestAddTripComment',
}
