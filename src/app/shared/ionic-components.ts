import {
  IonButton,
  IonButtons,
  IonCard,
  IonIcon,
  IonItem,
  IonList,
  IonMenuButton,
  IonRange,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * The control kit's widgets that the shared widgets draw. Only these: every widget listed here is
 * bundled with the first screen, whether a template uses it or not.
 */
export const IONIC_COMPONENTS = [
  IonButton,
  IonButtons,
  IonCard,
  IonIcon,
  IonItem,
  IonList,
  IonMenuButton,
  IonRange,
  IonTitle,
  IonToolbar,
] as const;
