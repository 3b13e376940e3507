/*
 * Draws a strip of thumbnails, the selected image at large, and the buttons and rows that act on
 * it, all from the state of one controller. imageLook reduces an image's verdict and status to a
 * single look, and the strip, the large view and the buttons branch on that look instead of on the
 * raw numbers. The render code asks for no data: loading starts in the lifecycle object on
 * "resumed". Taps go straight to the controller, or first through a dialog, sheet or picker whose
 * result is then handed to it.
 */
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import { DatePickerModel } from '@/model/DatePickerModel';
import type { VisitImgModel } from '@/model/PrescreenModuleVisitImgModel';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import { Navigator, type RouteInfo } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { usePageController } from '@/platform/usePageController';
import { isPlaceholder, PLACEHOLDER_TYPE, PreScreenHandleController } from '@/ui/preScreen/controller/PreScreenHandleController';
import { loadOnUse } from '@/utils/LazyLoad';
import { VKDate } from '@/utils/VKDate';
import { AssetImage } from '@/widget/AssetImage';
import { showCustomDialog } from '@/widget/CustomDialog';
import { FormPage } from '@/widget/FormPage';
import { openPreview } from '@/widget/Preview';
import { RemoteImage } from '@/widget/RemoteImage';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import { SvgIcon } from '@/widget/SvgIcon';
import './PreScreenHandlePage.css';

const RED_MARK = 'assets/images/ic_preScreen_red.png';
const FULL_SCREEN_MARK = 'assets/images/ic_preScreen_quanping.png';
const MARK_H = 'assets/images/ic_preScreen_huifu.png';
/**
 * The strip shows this picture for both "missing" and "empty", so those two looks differ only in
 * the large view and the buttons.
 */
const PICTURE_K = 'assets/images/ic_preScreen_kong.png';
const PICTURE_Q = 'assets/images/ic_preScreen_quetu.png';

/** How an image shows, by its verdict ("Approve_Type") and, on a placeholder, its status. */
export type ImageLook = 'anomaly' | 'anomalyPlain' | 'missing' | 'answered' | 'empty' | 'plain';

export function imageLook(image: VisitImgModel): ImageLook {
  const type = image.approveType;
  // 0 is a real verdict here, so the comparison is strict; a truthiness test would drop it into
  // the same branch as an absent verdict.
  if (type === 0 || type === 1 || type === 2) return 'anomaly';
  // Verdict 3 gets the same red thumbnail mark and the same two buttons as 0 to 2, but the large
  // view leaves out its remark.
  if (type === 3) return 'anomalyPlain';
  if (type === PLACEHOLDER_TYPE) {
    if (image.approveStatus === 0) return 'missing';
    if (image.approveStatus === 3) return 'answered';
    // Any other status of a placeholder ends here, an absent one included.
    return 'empty';
  }
  // An image without a verdict, or with a number not listed above, counts as an ordinary picture:
  // it can be deleted but offers nothing to handle.
  return 'plain';
}

/** The buttons under the current image. */
function buttonsOf(look: ImageLook): { remove: boolean; handle: boolean } {
  // A placeholder never gets the delete button, and only the "missing" one can be handled.
  switch (look) {
    case 'anomaly':
    case 'anomalyPlain':
      return { remove: true, handle: true };
    case 'missing':
      return { remove: false, handle: true };
    case 'plain':
      return { remove: true, handle: false };
    // Covers "answered" and "empty". A look added to the type later would also land here and
    // silently get no buttons, since the default keeps the compiler from asking for a case.
    default:
      return { remove: false, handle: false };
  }
}

/**
 * On each return to the foreground whatever lies over the page closes and the images load
 * again; when the module is detached the host hears of it.
 */
class PreScreenHandleLife extends ListLife {
  constructor(
    private readonly controller: PreScreenHandleController,
    private readonly route: RouteInfo,
  ) {
    super();
  }

  /**
   * Acts on "resumed" and "detached" only; the other states pass without effect.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const navigator = Navigator.current;
      const top = navigator.top;
      // The id comparison keeps the page from closing itself when it is already on top, and canPop
      // keeps back() from being called with nothing to go back to.
      if (top && top.id !== this.route.id && navigator.canPop()) navigator.back();
      // The callback returns nothing, so the load runs on its own after the route above has been
      // told to close.
      void this.controller.getData();
    } else if (state === 'detached') {
      this.controller.updateModuleInfo();
    }
  }
}

/** One patient's uploaded medical-record images, each with its verdict, modules and date. */
export const PreScreenHandlePage = observer(function PreScreenHandlePage() {
  const controller = usePageController(PreScreenHandleController, () => new PreScreenHandleController());
  const route = useRoute();
  // The initializer runs once per mount, so FormPage receives the same life object on every
  // render. It keeps the controller and route of the first render.
  const [life] = useState(() => new PreScreenHandleLife(controller, route));
  return (
    <FormPage className="wb-page-white wb-pre-screen" title={<ServerText text={controller.title} />} clipTitle lifecycle={life}>
      <Body controller={controller} />
    </FormPage>
  );
});

const Body = observer(function Body({ controller }: { controller: PreScreenHandleController }) {
  // the images change in place: the version tells this view to read them again
  void controller.imgListVersion;
  const image = controller.current;
  // Reached before the first load has brought images and whenever no image is selected. Everything
  // below may rely on an image being there.
  if (!image) return <StatusWidget text="暂无数据" backgroundColor="transparent" />;
  const look = imageLook(image);
  const buttons = buttonsOf(look);
  // The button bar is left out when the look allows neither button, as for "answered" and "empty".
  // Otherwise data-count tells the stylesheet how many there are: 2 for "anomaly", 1 for "missing"
  // or "plain". The classification section depends on isPlaceholder instead, so "missing" has a
  // button but no section.
  return (
    <div className="wb-pre-screen-body">
      <div className="wb-page-scroll wb-pre-screen-area">
        {controller.tipsCount > 0 && (
          <div className="wb-pre-screen-banner">
            <AssetImage name="assets/images/ic_preScreen_warning_red.png" className="wb-pre-screen-banner-icon" />
            <span>{`已上传 ${controller.tipsCount} 份报告，请逐一检查`}</span>
          </div>
        )}
        <Thumbnails controller={controller} />
        <LargeView image={image} look={look} />
        {!isPlaceholder(image) && <Classification controller={controller} image={image} />}
      </div>
      {(buttons.remove || buttons.handle) && (
        <div className="wb-pre-screen-buttons" data-count={buttons.remove && buttons.handle ? 2 : 1}>
          {buttons.remove && (
            <button type="button" className="wb-outlined-button wb-pre-screen-delete" onClick={() => void confirmDelete(controller)}>
              删除当前病历
            </button>
          )}
          {buttons.handle && (
            <button type="button" className="wb-filled-button wb-pre-screen-handle" onClick={controller.medicalRecordHandleData}>
              去处理异常
            </button>
          )}
        </div>
      )}
    </div>
  );
});

const Thumbnails = observer(function Thumbnails({ controller }: { controller: PreScreenHandleController }) {
  // This view is an observer of its own, and Body's reading of the version does not redraw it;
  // without this line a change inside an image would leave the strip as it was.
  void controller.imgListVersion;
  // Five tiles share the width that remains after 58: at a screen width of 390 each side is (390 -
  // 58) / 5 = 66.4. The result is set as both width and height, so tiles stay square.
  const side = (ScreenMetrics.width - 58) / 5;
  return (
    <div className="wb-pre-screen-strip" role="list">
      {controller.imgList.map((image, index) => {
        const look = imageLook(image);
        const current = index === controller.selIndex;
        // Keyed by position: when an image is deleted, the next one moves into the same button. A
        // tile must therefore take everything it shows from its image and keep no state of its
        // own.
        return (
          <button
            key={index}
            type="button"
            role="listitem"
            className="wb-pre-screen-thumb"
            data-current={current}
            data-look={look}
            aria-label={`病历${index + 1}`}
            style={{ width: side, height: side }}
            onClick={() => controller.select(index)}
          >
            {look === 'missing' || look === 'empty' ? (
              <AssetImage name={PICTURE_K} className="wb-pre-screen-fill" />
            ) : look === 'answered' ? (
              <AssetImage name={PICTURE_Q} className="wb-pre-screen-fill" />
            ) : (
              <>
                <RemoteImage url={image.imgUrl ?? ''} width="100%" height="100%" fit="cover" />
                {(look === 'anomaly' || look === 'anomalyPlain') && (
                  <span className="wb-pre-screen-veil">
                    <AssetImage name={RED_MARK} className="wb-pre-screen-thumb-mark" />
                  </span>
                )}
              </>
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Neither an observer nor memoised, so it redraws whenever Body does. That matters because an
 * image changed in place is still the same object, and a memoised version comparing props would
 * see no difference.
 */
function LargeView({ image, look }: { image: VisitImgModel; look: ImageLook }) {
  // Placeholders have no picture to load or preview, so they return a plain box instead of a
  // button. "empty" leaves the box blank, while "missing" and "answered" put a mark and the remark
  // in it.
  if (look === 'missing' || look === 'answered' || look === 'empty') {
    return (
      <div className="wb-pre-screen-large wb-pre-screen-box" data-look={look}>
        {look !== 'empty' && (
          <div className="wb-pre-screen-box-content">
            <AssetImage name={look === 'missing' ? RED_MARK : MARK_H} className="wb-pre-screen-box-mark" />
            <span className="wb-pre-screen-remark" data-look={look}>
              <ServerText text={image.remark} />
            </span>
          </div>
        )}
      </div>
    );
  }
  // The remark is laid over the picture only for "anomaly"; "anomalyPlain" and "plain" show the
  // picture with just the full-screen mark.
  return (
    <button
      type="button"
      className="wb-pre-screen-large"
      data-look={look}
      aria-label="查看大图"
      onClick={() => void openPreview(image.imgUrl ?? '', '查看')}
    >
      <RemoteImage url={image.imgUrl ?? ''} width="100%" height="100%" fit="contain" />
      {look === 'anomaly' && (
        <span className="wb-pre-screen-large-verdict">
          <AssetImage name={RED_MARK} className="wb-pre-screen-large-mark" />
          <span className="wb-pre-screen-large-remark">
            <ServerText text={image.remark} />
          </span>
        </span>
      )}
      <AssetImage name={FULL_SCREEN_MARK} className="wb-pre-screen-full" />
    </button>
  );
}

/** The section "病例分类" with the rows of the current image's modules and date. */
function Classification({ controller, image }: { controller: PreScreenHandleController; image: VisitImgModel }) {
  // Both handlers hold on to the image that was current when the row was drawn. If the selection
  // moves while a sheet is open, the choice still goes to that image.
  return (
    <div className="wb-pre-screen-section">
      <div className="wb-pre-screen-gap-white" />
      <div className="wb-pre-screen-gap-grey" />
      <div className="wb-pre-screen-heading">病例分类</div>
      <ClassRow name="modules" label="报告名称" value={image.selModuleNames} onTap={() => void chooseModules(controller, image)} />
      <ClassRow name="date" label="病历时间" value={image.imgDate} onTap={() => void chooseDate(controller, image)} />
    </div>
  );
}

/** A required row of the section: its label, the image's value or "请选择", the arrow, a divider. */
function ClassRow({ name, label, value, onTap }: { name: string; label: string; value: string | undefined; onTap: () => void }) {
  // The value is tested for truth, so an empty string shows "请选择" just as an absent one does. This
  // is what the row falls back to once all modules are cleared.
  return (
    <>
      <button type="button" className="wb-pre-screen-row" data-row={name} onClick={onTap}>
        <span className="wb-pre-screen-label">
          {label}
          <span className="wb-pre-screen-required">*</span>
        </span>
        <span className="wb-pre-screen-value">{value ? <ServerText text={value} /> : '请选择'}</span>
        <SvgIcon icon={chevronForward} className="wb-pre-screen-arrow" />
      </button>
      <div className="wb-pre-screen-divider" />
    </>
  );
}

/** The module sheet over the report modules, marked from the image's module names. It loads with its first opening. */
async function chooseModules(controller: PreScreenHandleController, image: VisitImgModel): Promise<void> {
  const sheets = await loadOnUse(() => import('@/form/utils/CustomBottomSheet'), 'the module sheet');
  // Without the loaded module there is nothing to open, so the image stays unchanged.
  if (!sheets) return;
  // "A,B" becomes ["A", "B"]. Names are compared whole and untrimmed below, so the stored text
  // must separate them with a bare comma.
  const names = (image.selModuleNames ?? '').split(',');
  // The marks are written onto the controller's own options, which every image shares. Each one is
  // set to true or false, since setting only the matches would leave marks from the image edited
  // before.
  for (const option of controller.moduleOptions) option.isChecked = names.includes(option.selectData ?? '');
  const chosen = await sheets.slideMultiBottomDialog(controller.moduleOptions, '报告名称');
  // undefined means the sheet ended without a choice. An empty choice is different: it goes on and
  // removes all modules from the image.
  if (chosen === undefined) return;
  await controller.setModules(image, chosen);
}

/** The wheel date picker from the image's date, or today. It loads with its first opening. */
async function chooseDate(controller: PreScreenHandleController, image: VisitImgModel): Promise<void> {
  const picker = await loadOnUse(() => import('@/widget/DateSel/DateSelPickerWidget'), 'the date picker');
  if (!picker) return;
  // The result arrives through onPicked rather than a return value, so closing the picker without
  // picking changes nothing here. An empty stored date, like an absent one, starts the picker at
  // the current day.
  void picker.VKDatePicker.showPicker({
    startValue: image.imgDate ? image.imgDate : new Date(),
    minDate: '1950-01-01',
    maxDate: '2050-12-31',
    pickerModel: DatePickerModel.date,
    // The picked date is formatted before it is stored, so the image and the request carry a day
    // without a time.
    onPicked: (date) => void controller.setImgDate(image, VKDate.formatDate(date)),
  });
}

async function confirmDelete(controller: PreScreenHandleController): Promise<void> {
  const confirmed = await showCustomDialog<boolean>({
    title: '确定删除当前病历吗？',
    content: null,
    actions: [
      { text: '取消', color: '#999999', value: false },
      { text: '确定', value: true },
    ],
  });
  // Only an explicit true deletes; "取消" gives false, and any other outcome is treated the same
  // way. No image is passed along: the controller decides which one is current when the call is
  // made.
  if (confirmed === true) await controller.delMedicalRecordHandleData();
}
