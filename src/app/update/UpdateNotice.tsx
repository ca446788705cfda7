import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppContext } from '../core/context';
import { useController, useT } from '../ui/bindings';
import { UpdateNoticeController } from './UpdateNoticeController';
import './update.css';

/** The notice's height, which the screens leave free at the bottom so that it covers nothing. */
const HEIGHT_PROPERTY = '--update-notice-height';

/** "Nueva versión disponible" with "Actualizar", at the foot of the screen, while the controller shows it. */
export function UpdateNotice({ context }: { context: AppContext }) {
  const [controller] = useState(() => new UpdateNoticeController(context));
  useEffect(() => controller.start(), [controller]);
  useController(controller);
  const t = useT();
  const { shown } = controller.vm;
  const notice = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = notice.current;
    const root = document.documentElement.style;
    if (!shown || !element) return;
    const observer = new ResizeObserver(() => root.setProperty(HEIGHT_PROPERTY, `${element.offsetHeight}px`));
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(HEIGHT_PROPERTY);
    };
  }, [shown]);

  // The live region is there from the start, so that a screen reader says the notice when it comes.
  return (
    <div role="status" className="update-notice-region">
      {shown && (
        <div ref={notice} className="update-notice">
          <span className="update-notice-text">{t('Nueva versión disponible')}</span>
          <button type="button" className="update-notice-button" onClick={() => controller.load()}>
            {t('Actualizar')}
          </button>
        </div>
      )}
    </div>
  );
}
