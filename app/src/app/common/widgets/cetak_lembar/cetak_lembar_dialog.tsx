/*
 * Asks which sub-class the answer sheets are printed for, starts the print and reduces the outcome
 * to one boolean. Opening the port mounts Host through the route manager; Host holds one
 * CetakLembar for that opening, and the dialog reads its choices, selection and busy flags from
 * there. The close callback carries true after a successful print and false when the teacher backs
 * out. A print that does not succeed closes nothing, so the teacher can press the button again or
 * leave.
 */
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomButton } from '@/app/common/widgets/custom_button/custom_button';
import { CustomDropdown } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { routeManager } from '@/app/routes/navigation';
import { CetakLembar, type CetakRequest } from './cetak_lembar';

/** How a controller asks for the printable sheets without knowing how the question is drawn. */
export interface CetakLembarPort {
  /** Resolves true once the PDF was handed to the platform, false when the teacher left. */
  open(request: CetakRequest): Promise<boolean>;
}

const CetakLembarDialog = observer(function CetakLembarDialog({
  state,
  close,
}: {
  state: CetakLembar;
  close: (done: boolean) => void;
}) {
  // Only a truthy result closes the dialog; otherwise it stays up with the current selection.
  // CustomButton ignores taps while isDownloading is set, so the button cannot start a second
  // print during the first.
  const print = () => void state.cetak().then((done) => done && close(true));
  const preselected = state.request.subkelas;
  // Everything listed as a dependency must keep its identity between renders: a new close or
  // preselected object would run the effect again and start another download or another load of
  // the choices.
  useEffect(() => {
    // A known sub-class needs no question: the download starts with the dialog, which shows its progress.
    if (preselected) void state.cetak().then((done) => done && close(true));
    else void state.loadChoices();
  }, [state, preselected, close]);
  // Covers loading and ready; the dropdown replaces it with "Belum ada sub kelas" once loading has
  // ended with an empty list.
  const hint = state.isLoadingChoices ? 'Memuat sub kelas...' : 'Pilih sub kelas';
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby="cetak-title" fullWidth maxWidth="xs">
      <DialogTitle id="cetak-title" sx={AppTextStyles.bold16}>
        Cetak Lembar Jawaban
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '4px !important' }}>
        <span style={AppTextStyles.regular12}>{state.request.judul}</span>
        {preselected ? (
          <span style={AppTextStyles.bold14}>Sub Kelas {preselected.name}</span>
        ) : (
          <CustomDropdown
            isEnabled={!state.isLoadingChoices}
            hintText={
              state.subKelasList.length === 0 && !state.isLoadingChoices ? 'Belum ada sub kelas' : hint
            }
            label="Sub Kelas"
            items={state.subKelasList}
            itemLabel={(item) => item.name}
            onChanged={(item) => state.select({ id: item.id ?? '', name: item.name ?? '' })}
            borderColor={0xffbdd1ff}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <CustomButton
          text="Batal"
          onTap={() => close(false)}
          useGradient
          gradientColors={[0xffff0000, 0xffff5454]}
          backgroundColor={0xffff0000}
          width={100}
        />
        <CustomButton
          text="Cetak"
          onTap={print}
          isLoading={state.isDownloading}
          useGradient={state.selectedSubKelas !== undefined}
          gradientColors={[0xff6b4ed0, 0xffb39dff]}
          backgroundColor={0xffd0d3d9}
          width={100}
        />
      </DialogActions>
    </Dialog>
  );
});

function Host({ request, close }: { request: CetakRequest; close: (done: boolean) => void }) {
  // The initialiser runs on the first render only. Building a CetakLembar on every render would
  // drop the selection and retrigger the dialog's effect.
  const [state] = useState(() => new CetakLembar(request));
  return <CetakLembarDialog state={state} close={close} />;
}

/** The print dialog over the current page. */
export const cetakLembarDialog: CetakLembarPort = {
  async open(request) {
    const done = await routeManager.openDialog<boolean>((close) => <Host request={request} close={close} />);
    // The strict comparison turns any other answer, undefined included, into false.
    return done === true;
  },
};
