/*
 * Edits the quantity and expiry day in the sheet's draft. The quantity is typed, while the date
 * field is read-only and filled through the calendar; both go through `change` so that the sheet
 * is drawn again.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { DayPicker, isoDay } from '../../widgets/DayPicker';
import { SheetNumber } from './SheetNumber';
import type { SheetFormProps } from './sheetForm';

/** The expiry-date (DLC) form: the quantity concerned and the day, picked on a calendar of ten years either side. */
export function DlcForm({ draft, change }: SheetFormProps): ReactNode {
  const [picking, setPicking] = useState(false);
  // With 2030 as the current year, the calendar runs from the first of January 2020 to the first
  // of January 2040.
  const year = new Date().getFullYear();
  return (
    <>
      <div className="sheet-row">
        <SheetNumber
          label="Quantité"
          hint="ex. 30"
          text={draft.dlcQuantity}
          testId="dlc-quantite"
          onText={(t) => {
            change(() => draft.setDlcQuantity(t));
            // Gives the field the text the draft holds after the edit, which need not be the text
            // typed.
            return draft.dlcQuantity;
          }}
        />
        <bdi data-testid="dlc-unit">{` x ${draft.reading.article_unite_designation ?? ''}`}</bdi>
      </div>
      <IonInput className="sheet-field" fill="outline" label="Lim. de Consomation" labelPlacement="floating" readonly maxlength={10} value={draft.dlcDate} data-testid="dlc-date">
        <IonButton
          slot="end"
          fill="clear"
          aria-label="Calendrier"
          data-testid="dlc-calendar"
          onClick={() =>
            change(() => {
              // The draft receives the same day the calendar starts on, before it opens.
              draft.showToday(isoDay(new Date()));
              setPicking(true);
            })
          }
        >
          <IonIcon slot="icon-only" icon={calendar} />
        </IonButton>
      </IonInput>
      <DayPicker
        open={picking}
        className="sheet-picker"
        testId="dlc-picker"
        min={`${String(year - 10)}-01-01`}
        max={`${String(year + 10)}-01-01`}
        value={isoDay(new Date())}
        onDay={(day) => {
          // Runs only for a picked day; closing the calendar otherwise leaves the draft as
          // `showToday` left it.
          change(() => draft.setDlcDate(day));
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
