/*
 * Shows the standards as one numbered card per module above a fixed upload button. The title comes
 * from the controller and can show before any data, while the list is requested only from the
 * lifecycle object on "resumed". Body then moves from blank to cards or to the empty-list text as
 * the controller's state changes, and the button leaves the next step entirely to the controller's
 * goToPage.
 */
import { useState } from 'react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListLife } from '@/base/widget/WidgetLife';
import type { StandardListModel } from '@/model/StandardListModel';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import { usePageController } from '@/platform/usePageController';
import { StandardListController } from '@/ui/preScreen/controller/StandardListController';
import { ToastUtils } from '@/utils/ToastUtils';
import { AssetImage } from '@/widget/AssetImage';
import { FormPage } from '@/widget/FormPage';
import { ServerText } from '@/widget/ServerText';
import { StatusWidget } from '@/widget/StatusWidget';
import { SvgIcon } from '@/widget/SvgIcon';
import './StandardListPage.css';

/** The standards load on each return to the foreground, never before. */
class StandardListLife extends ListLife {
  constructor(private readonly controller: StandardListController) {
    super();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The request is left running, as the callback returns nothing; its outcome reaches the page
    // through the controller's observable state.
    if (state === 'resumed') void this.controller.getStandardList();
  }
}

/** The inclusion standards of a pre-screening, module by module, and the bulk upload button. */
export const StandardListPage = observer(function StandardListPage() {
  const controller = usePageController(StandardListController, () => new StandardListController());
  // Created once per mount, so re-renders caused by the title or the list keep handing FormPage
  // the same life object.
  const [life] = useState(() => new StandardListLife(controller));
  return (
    <FormPage className="wb-standard-list" title={<ServerText text={controller.title} />} clipTitle lifecycle={life}>
      <Body controller={controller} />
      <div className="wb-standard-foot">
        <button type="button" className="wb-filled-button wb-standard-upload" onClick={controller.goToPage}>
          <SvgIcon icon={add} className="wb-standard-upload-icon" />
          批量上传病历，AI协助判定
        </button>
      </div>
    </FormPage>
  );
});

const Body = observer(function Body({ controller }: { controller: StandardListController }) {
  // There are three states: nothing at all until loaded is set, the empty-list text for a loaded
  // list of length 0, and otherwise the cards. Without the loaded check the page would claim there
  // are no standards before it had asked.
  return (
    <div className="wb-page-scroll wb-standard-body">
      {controller.loaded &&
        (controller.standardList.length === 0 ? (
          <StatusWidget text="暂无更多标准" backgroundColor="transparent" />
        ) : (
          controller.standardList.map((module, index) => <ModuleCard key={index} module={module} />)
        ))}
    </div>
  );
});

function ModuleCard({ module }: { module: StandardListModel }) {
  // A module without a list still gets its card, with the heading and no rows.
  const standards = module.list ?? [];
  // Numbering restarts in each card, because it comes from the row's index: index 0 shows 1, and
  // tapping it says "点击第1条". A divider follows every row but the last, so four standards have
  // dividers after indexes 0, 1 and 2, and a single standard has none.
  return (
    <section className="wb-card wb-standard-card">
      <div className="wb-standard-card-head">
        <AssetImage name="assets/images/ic_preScreen_duigou.png" className="wb-standard-check" />
        <span className="wb-standard-module">
          <ServerText text={module.moduleName} />
        </span>
      </div>
      {standards.map((standard, index) => (
        <div key={index}>
          <button type="button" className="wb-standard-row" onClick={() => void ToastUtils.show(`点击第${index + 1}条`)}>
            <span className="wb-standard-number">{index + 1}</span>
            <span className="wb-standard-name">
              <ServerText text={standard.columnName} />
            </span>
          </button>
          {index < standards.length - 1 && <div className="wb-standard-divider" />}
        </div>
      ))}
    </section>
  );
}
