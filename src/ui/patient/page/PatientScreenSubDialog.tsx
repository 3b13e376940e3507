import { useState } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { WidgetScreenBean } from '@/model/WidgetSelBean';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { playTapFeedback } from '@/platform/TapFeedback';
import { selectedIds } from '@/ui/patient/controller/PatientListController';
import { CustomContainer } from '@/widget/CustomContainer';
import { ServerText } from '@/widget/ServerText';
import { SvgIcon } from '@/widget/SvgIcon';
import { showTopHangingDialog, TOP_HANGING_OFFSET } from '@/widget/TopHangingDialog';
import './PatientPanels.css';

/** A collapsed group shows this many chips; a longer one offers its arrow. */
export const COLLAPSED_CHIPS = 6;

/** The six groups of the panel in their order: title and whether it takes several choices. */
export const FILTER_GROUPS: readonly { title: string; several: boolean }[] = [
  { title: '访视类型', several: true },
  { title: '访视状态（多选）', several: true },
  { title: '患者状态', several: false },
  { title: '入组状态', several: false },
  { title: '治愈状态', several: false },
  { title: '治疗状态', several: false },
];

export interface ScreenDialogOptions {
  dialogWidth: number;
  /** The panel is this less the strip above it (98) high. */
  dialogHeight: number;
  /** The caller's chips of the six groups, in the groups' order; the panel marks them in place. */
  options: readonly WidgetScreenBean[][];
  onOutsideTap: () => void;
  /** The chosen identifiers of each group, comma-joined in option order. */
  onConfirm: (texts: string[]) => void;
}

/** The filter panel of the patient list's "筛选" tab. */
export const VOKScreenDilog = {
  /** Shows the panel below the tab row; resolves when it has closed, with no result. */
  showTopDialog(options: ScreenDialogOptions): Promise<void> {
    return showTopHangingDialog(() => <VOKScreenSubDialog {...options} />, options.onOutsideTap);
  },
};

/**
 * A chip tap: several choices flip the chip; one choice flips it and clears the chips of the
 * group with another identifier, so a second tap leaves the group without a choice.
 */
export function tapChip(group: readonly WidgetScreenBean[], chip: WidgetScreenBean, several: boolean): void {
  runInAction(() => {
    chip.selected = chip.selected !== true;
    if (several) return;
    for (const other of group) if (other.id !== chip.id) other.selected = false;
  });
}

/** The six groups with their chips, "重置" and "确认". A tap on a blank part does nothing. */
export function VOKScreenSubDialog({ dialogWidth, dialogHeight, options, onConfirm }: ScreenDialogOptions) {
  const entry = useRoute();
  const [open, setOpen] = useState<boolean[]>(() => FILTER_GROUPS.map(() => false));
  const screenWidth = ScreenMetrics.width;

  const reset = () =>
    runInAction(() => {
      for (const group of options) for (const chip of group) chip.selected = false;
    });
  const confirm = () => {
    onConfirm(FILTER_GROUPS.map((_, index) => selectedIds(options[index] ?? [])));
    Navigator.current.removeRoute(entry);
  };

  return (
    <CustomContainer
      className="wb-patient-screen-panel"
      style={{ marginLeft: screenWidth - dialogWidth, width: dialogWidth, height: dialogHeight - TOP_HANGING_OFFSET }}
    >
      <div className="wb-patient-screen-panel-scroll">
        {FILTER_GROUPS.map((group, index) => {
          const chips = options[index] ?? [];
          if (chips.length === 0) return null;
          return (
            <FilterGroup
              key={group.title}
              title={group.title}
              chips={chips}
              several={group.several}
              chipWidth={(screenWidth - 40) / 3}
              expanded={open[index]}
              onToggle={() => setOpen((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))}
            />
          );
        })}
      </div>
      <div className="wb-patient-screen-panel-bar">
        <button type="button" className="wb-patient-screen-reset" style={{ width: screenWidth / 2 }} onClick={reset}>
          重置
        </button>
        <button type="button" className="wb-patient-screen-confirm" style={{ width: screenWidth / 2 }} onClick={confirm}>
          确认
        </button>
      </div>
    </CustomContainer>
  );
}

const FilterGroup = observer(function FilterGroup({
  title,
  chips,
  several,
  chipWidth,
  expanded,
  onToggle,
}: {
  title: string;
  chips: readonly WidgetScreenBean[];
  several: boolean;
  chipWidth: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  const shown = expanded ? chips : chips.slice(0, COLLAPSED_CHIPS);
  return (
    <section className="wb-patient-screen-group" aria-label={title}>
      <div className="wb-patient-screen-group-head">
        <span className="wb-patient-screen-group-title">{title}</span>
        <button type="button" className="wb-patient-screen-group-open" aria-label={expanded ? '收起' : '展开'} onClick={onToggle}>
          {chips.length > COLLAPSED_CHIPS && <SvgIcon icon={expanded ? chevronUp : chevronDown} />}
        </button>
      </div>
      <div className="wb-patient-screen-group-chips">
        {shown.map((chip, index) => (
          <button
            key={index}
            type="button"
            className="wb-patient-screen-chip"
            data-selected={chip.selected === true}
            aria-pressed={chip.selected === true}
            style={{ width: chipWidth }}
            onClick={() => {
              playTapFeedback();
              tapChip(chips, chip, several);
            }}
          >
            <span className="wb-patient-screen-chip-name">
              <ServerText text={chip.name} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});
