/*
 * Shows the birth-date picker as a modal over the new-patient form. The open state, the month
 * shown and the marked day all live in the controller's view model; taps and selections call the
 * controller, and the table is worked out again from `datePicker` and the settings at the next
 * render. A marked day stays provisional until "Ok" calls `confirmDate`. The other ways out end in
 * `cancelDate`.
 */
import { IonModal } from '../ui/ionic';
import { useAppContext } from '../ui/bindings';
import { ActionButton } from '../ui/ActionButton';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import {
  canMoveMonth,
  monthWeeks,
  pickerMonths,
  pickerYears,
  sameDay,
  weekDayHeadings,
  type CalendarDay,
} from './datePicker';
import type { NewPatientController } from './NewPatientController';

/**
 * The birth-date picker: a month table in which a tap marks a day; only "Ok" and "Cancel" close it.
 * The hardware back button and the Escape key count as "Cancel".
 */
export function DatePickerPopup({ controller, title }: { controller: NewPatientController; title: string }) {
  const { datePicker, datePickerSettings: settings } = controller.vm;
  // The picker has no separate open flag: it is open exactly while the view model holds a
  // `datePicker`, so clearing that one value closes the modal.
  const open = datePicker !== undefined;

  const { platform } = useAppContext();
  useEffect(() => {
    // While the picker is closed no handler is registered, so it does not take the back button
    // from the form beneath.
    if (!open) return;
    // What `onBackButton` returns is handed to React as the effect's cleanup, so it runs when the
    // picker closes or the component goes away. Dropping the `return` would lose that cleanup.
    return platform.onBackButton('overlay', () => controller.cancelDate());
  }, [open, controller, platform]);

  const { controlLabels, months } = settings;
  // Months count from 1 but the array from 0: with Spanish labels, day 4 of month 1 in 1990 reads
  // `months[0]` and gives "4 Enero 1990". A day button shows just its number, so this full date is
  // what a screen reader announces.
  const dayName = (day: CalendarDay) => `${day.day} ${months[day.month - 1]} ${day.year}`;

  // Ionic also reports a dismissal after `isOpen` turns false, so `cancelDate` can run once "Ok"
  // has already closed the picker; it must then leave the confirmed date alone. In the table, an
  // empty cell renders no button. Marked and pickable are independent, so a day can be shown as
  // pressed and still be disabled, such as a Sunday birth date that came from the server.
  return (
    <IonModal
      className="date-picker-modal"
      aria-label={title}
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={() => controller.cancelDate()}
    >
      {datePicker && (
        <div
          className="date-picker"
          onKeyDown={(event) => {
            // Key events bubble up from the focused button or select, so one handler on the
            // wrapper covers all the controls inside it.
            if (event.key === 'Escape') controller.cancelDate();
          }}
        >
          <div className="date-picker-months">
            <ActionButton
              variant="text"
              label={controlLabels.previousMonth}
              icon={chevronBack}
              onClick={() => controller.moveMonth(-1)}
              disabled={!canMoveMonth(settings, datePicker.shown, -1)}
            />
            <select
              aria-label={controlLabels.month}
              value={datePicker.shown.month}
              onChange={(event) =>
                controller.showMonth({ ...datePicker.shown, month: Number(event.target.value) })
              }
            >
              {pickerMonths(settings, datePicker.shown.year).map((month) => (
                <option key={month} value={month}>
                  {months[month - 1]}
                </option>
              ))}
            </select>
            <select
              aria-label={controlLabels.year}
              value={datePicker.shown.year}
              onChange={(event) =>
                controller.showMonth({ ...datePicker.shown, year: Number(event.target.value) })
              }
            >
              {pickerYears(settings).map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </select>
            <ActionButton
              variant="text"
              label={controlLabels.nextMonth}
              icon={chevronForward}
              onClick={() => controller.moveMonth(1)}
              disabled={!canMoveMonth(settings, datePicker.shown, 1)}
            />
          </div>
          <table className="date-picker-days">
            <thead>
              <tr>
                {weekDayHeadings(settings).map((label, column) => (
                  <th scope="col" key={column}>
                    {label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {monthWeeks(settings, datePicker.shown).map((week, row) => (
                <tr key={row}>
                  {week.map((cell, column) => (
                    <td key={column}>
                      {cell && (
                        <button
                          type="button"
                          className="date-picker-day"
                          aria-label={dayName(cell.day)}
                          aria-pressed={sameDay(cell.day, datePicker.marked)}
                          disabled={!cell.pickable}
                          onClick={() => controller.markDay(cell.day)}
                        >
                          {cell.day.day}
                        </button>
                      )}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <div className="date-picker-buttons">
            <ActionButton variant="text" onClick={() => controller.cancelDate()}>
              {settings.cancelLabel}
            </ActionButton>
            <ActionButton variant="text" onClick={() => controller.confirmDate()}>
              {settings.okLabel}
            </ActionButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
