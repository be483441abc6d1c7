/** The button with which a confirmation popup was closed. */
export enum ZorModalDismissEventEnum {
  Primary = 0,
  Secondary = 1,
}
