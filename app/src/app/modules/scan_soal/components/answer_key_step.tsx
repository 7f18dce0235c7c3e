/*
 * Draws the answer key of a task as one radio group per question, with the server's refusals
 * above. The choices live in form.jawabanKunci, a row of flags for each question: Question turns a
 * row into the selected radio and sends a change back through handleRadioValueChange. Nothing is
 * stored here, so the key outlasts a refused submission.
 */
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { useMediaQuery } from '@/app/core/screen_util';
import type { ErrorsResponse } from '@/app/data/models/scansoal/response_scan_soal';
import type { TaskForm } from '../controllers/task_form';

/** The server's messages of a refused task, shown above the key that stays as entered. */
function RefusedLines({ errors }: { errors: ErrorsResponse }) {
  // The array fixes the order in which messages appear, and the filter drops absent and empty
  // ones.
  const lines = [
    errors.namaSoal,
    errors.tipeSoal,
    errors.jumlahSoal,
    errors.mKelasId,
    errors.mMatapelajaranId,
  ]
    .concat([errors.mSekolahId, errors.jenisSoal, errors.soal])
    .filter((line): line is string => Boolean(line));
  // Returning null keeps an empty alert region out of the page.
  if (lines.length === 0) return null;
  return (
    <div role="alert" style={{ ...AppTextStyles.regular12, color: '#FF0000', paddingBottom: 8 }}>
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

const Question = observer(function Question({ form, row }: { form: TaskForm; row: number }) {
  const options = form.jawabanKunci[row] ?? [];
  // The flags [false, false, true, false] give 2, so the third letter is selected. With no flag
  // set, indexOf gives -1 and the group receives '', which matches no radio yet keeps the group
  // controlled.
  const chosen = options.indexOf(true);
  // Rows count from 0 but are labelled from 1, so row 0 reads "Soal 1". Radio values are strings,
  // hence the conversion back to a number before the form gets the column.
  return (
    <div role="radiogroup" aria-label={`Soal ${row + 1}`}>
      <span style={AppTextStyles.semiBold14}>Soal {row + 1}</span>
      <RadioGroup
        value={chosen < 0 ? '' : String(chosen)}
        onChange={(event) => form.handleRadioValueChange(row, Number(event.target.value))}
      >
        {form.pilihan.map((letter, column) => (
          <FormControlLabel
            key={letter}
            value={String(column)}
            control={<Radio size="small" sx={{ py: 0.25 }} />}
            label={<span style={AppTextStyles.regular14}>{letter}</span>}
          />
        ))}
      </RadioGroup>
      <Divider sx={{ my: 1 }} />
    </div>
  );
});

/** Step 2: the right answer of each of the 20 questions, in a list 70 % of the screen high. */
export const AnswerKeyStep = observer(function AnswerKeyStep({ form }: { form: TaskForm }) {
  const { height } = useMediaQuery();
  // A fixed height gives the list its own scrolling: on a screen 800 px high it takes 560 px. The
  // number of questions follows the length of jawabanKunci.
  return (
    <div style={{ height: height * 0.7, overflowY: 'auto' }} data-testid="answer-key">
      <RefusedLines errors={form.errorsScanSoal} />
      {form.jawabanKunci.map((_, row) => (
        <Question key={row} form={form} row={row} />
      ))}
    </div>
  );
});
