/** Lifts a button's label over its ripple, so that what is drawn over the label is the label itself. */
const LABEL_OVER_RIPPLE = '.toast-button-inner { position: relative; z-index: 1; }';

/**
 * In the Android look the control kit lays its tap ripple over the label of every toast button.
 * Nothing shows of it until a tap, but contrast checkers cannot tell the label's background
 * through it; the label goes above the ripple, which still shows behind it when tapped. The
 * toast's button sits in its shadow root, out of reach of the app's style sheet.
 */
export function liftToastButtonLabels(doc: Document): void {
  let sheet: CSSStyleSheet | undefined;
  doc.addEventListener(
    'ionToastWillPresent',
    (event) => {
      const root = (event.target as Element | null)?.shadowRoot;
      if (!root || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) {
        return;
      }
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheet.replaceSync(LABEL_OVER_RIPPLE);
      }
      if (!root.adoptedStyleSheets.includes(sheet)) {
        root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      }
    },
    true,
  );
}
