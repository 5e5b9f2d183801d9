import { createAnimation, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { RefObject } from 'react';
import { argbToCss, KestroColors, withOpacity } from '../../ui';
import { IonModal } from '../../ui/ionic/IonModal';

const HERO_MS = 300;

/** Where an image drawn "contain" in its box really shows its picture. */
function pictureRect(image: HTMLImageElement): DOMRect {
  const box = image.getBoundingClientRect();
  const { naturalWidth: w, naturalHeight: h } = image;
  if (!w || !h || !box.width || !box.height) return box;
  const scale = Math.min(box.width / w, box.height / h);
  const width = w * scale;
  const height = h * scale;
  return new DOMRect(box.x + (box.width - width) / 2, box.y + (box.height - height) / 2, width, height);
}

/**
 * The shared-element move: the full-size picture starts exactly where the label's picture sits
 * and grows into place while the black page fades in; closing runs it backwards.
 */
function heroAnimation(origin: RefObject<HTMLImageElement | null>) {
  return (baseEl: HTMLElement) => {
    const wrapper = baseEl.shadowRoot?.querySelector('.modal-wrapper') ?? baseEl;
    const page = baseEl.querySelector<HTMLElement>('.tracks-full-image__page');
    const image = baseEl.querySelector<HTMLImageElement>('.tracks-full-image__page img');
    const animation = createAnimation()
      .addElement(baseEl)
      .easing('cubic-bezier(0.4, 0, 0.2, 1)')
      .duration(HERO_MS)
      // The toolkit's own style starts the wrapper 40 low and nearly transparent for its slide-up;
      // this page does not slide, so both are held at rest for as long as it shows.
      .addAnimation(
        createAnimation()
          .addElement(wrapper)
          .fromTo('opacity', '1', '1')
          .fromTo('transform', 'translateY(0px)', 'translateY(0px)'),
      );
    if (page) {
      animation.addAnimation(
        createAnimation()
          .addElement(page)
          .fromTo(
            'background-color',
            argbToCss(withOpacity(KestroColors.photoBackdrop, 0)),
            argbToCss(KestroColors.photoBackdrop),
          ),
      );
      const buttons = page.querySelector('.tracks-full-image__close');
      if (buttons) animation.addAnimation(createAnimation().addElement(buttons).fromTo('opacity', '0', '1'));
    }
    const from = origin.current;
    if (image && from) {
      const start = pictureRect(from);
      const end = pictureRect(image);
      if (end.width > 0 && end.height > 0) {
        const scale = start.width / end.width;
        const dx = start.x - end.x * scale;
        const dy = start.y - end.y * scale;
        animation.addAnimation(
          createAnimation()
            .addElement(image)
            .beforeStyles({ 'transform-origin': '0 0' })
            .fromTo(
              'transform',
              `translate(${dx}px, ${dy}px) scale(${scale})`,
              'translate(0px, 0px) scale(1)',
            ),
        );
      }
    }
    return animation;
  };
}

/** The label image over a black page, as large as the screen allows. */
export function FullSizeImage({
  url,
  isOpen,
  onClose,
  origin,
}: {
  url: string;
  isOpen: boolean;
  onClose: () => void;
  /** The label image it grows from, and shrinks back into. */
  origin: RefObject<HTMLImageElement | null>;
}) {
  const enter = heroAnimation(origin);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="tracks-full-image"
      enterAnimation={enter}
      leaveAnimation={(baseEl: HTMLElement) => enter(baseEl).direction('reverse')}
    >
      <div className="tracks-full-image__page">
        <img src={url} alt="Etiqueta del paquete" />
        <button
          type="button"
          className="tracks-round-close tracks-full-image__close"
          aria-label="Cerrar"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </IonModal>
  );
}
