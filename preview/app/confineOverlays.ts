/// <reference lib="dom" />
// The app's modals inside the phone. react-native-web mounts each Modal in a container
// it appends to document.body and draws it `position: fixed` over the whole viewport,
// which on the preview page covers the panel. Every such container is moved into the
// phone's overlay layer as it appears; that layer is a containing block for fixed
// children (see preview.css), so the modal covers the phone's screen as on a device.
// React keeps rendering into a portal container wherever it sits in the document.

function isModalContainer(node: Node): node is HTMLDivElement {
  return (
    node instanceof HTMLDivElement &&
    node.parentNode === document.body &&
    node.id === '' &&
    node.className === ''
  );
}

export function confineOverlays(layer: HTMLElement): void {
  const adopt = () => {
    Array.from(document.body.childNodes)
      .filter(isModalContainer)
      .forEach(node => {
        layer.appendChild(node);
      });
  };
  // The container is created while the app renders; its Modal puts it back in the body
  // once, after mounting, which this sees again.
  new MutationObserver(adopt).observe(document.body, { childList: true });
  adopt();
  // A modal closes on Escape in react-native-web. The phone has no such key: only the
  // device's back control (window.device.pressBack) sends it, as the system's back press.
  window.addEventListener(
    'keydown',
    event => {
      if (event.isTrusted && event.key === 'Escape') {
        event.preventDefault();
      }
    },
    true,
  );
}

/** Asks the modal on top to close, as Android's back press does; false when none is shown. */
export function requestModalClose(): boolean {
  const modal = document.querySelector('[aria-modal="true"][role="dialog"]');
  if (!modal) {
    return false;
  }
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}
