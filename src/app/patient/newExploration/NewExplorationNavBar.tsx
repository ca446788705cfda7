import { informationCircle } from 'ionicons/icons';
import { memo } from 'react';
import { NavBar, NavButton } from '../../ui/NavBar';
import { useT } from '../../ui/bindings';

/** The navigation bar of both steps: "Nueva exploración" and the information button of the screen's help. */
export const NewExplorationNavBar = memo(function NewExplorationNavBar({ onHelp }: { onHelp: () => void }) {
  const t = useT();
  return (
    <NavBar
      title={t('Nueva exploración')}
      end={<NavButton label={t('Ayuda')} icon={informationCircle} onClick={onHelp} />}
    />
  );
});
