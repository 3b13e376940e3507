import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import type { FormKey } from '@/form/base/FormKey';
import { CreateWidgetUtils } from '@/form/utils/CreateWidgetUtils';
import { unfocusAll } from '@/platform/FocusNode';
import { usePageController } from '@/platform/usePageController';
import { HomeController } from '@/ui/home/controller/HomeController';
import { CustomAppBar } from '@/widget/CustomAppBar';
import { StatusEnum, StatusWidget } from '@/widget/StatusWidget';
import './HomePage.css';

/** The demonstration page of the dynamic form: the server's form description, field by field. */
export const HomePage = observer(function HomePage({ formKey }: { formKey: FormKey }) {
  const controller = usePageController(HomeController, () => new HomeController());
  return (
    <div className="wb-home">
      <CustomAppBar title={<span className="wb-home-title">首页</span>} backgroundColor="#FFFFFF" whiteBackIcon={false} height={50} />
      <HomeBody controller={controller} formKey={formKey} />
    </div>
  );
});

/** homeBody: the empty state until there are fields, then the form. */
const HomeBody = observer(function HomeBody({ controller, formKey }: { controller: HomeController; formKey: FormKey }) {
  const fields = controller.fields;
  if (fields.length === 0) return <StatusWidget status={StatusEnum.EMPTY} backgroundColor="transparent" />;
  return (
    <form
      className="wb-home-form"
      data-form-key={formKey.id}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      // a tap that no row, control or box takes closes the keyboard
      onClick={() => unfocusAll()}
    >
      <div className="wb-home-actions">
        {/* the form is not saved from here: both boxes only take their taps */}
        <span className="wb-home-action" role="button" onClick={(event) => event.stopPropagation()}>
          保存
        </span>
        <span className="wb-home-action" role="button" onClick={(event) => event.stopPropagation()}>
          提交
        </span>
      </div>
      <div className="wb-home-fields">
        {fields.map((field, index) => (
          <Fragment key={index}>{CreateWidgetUtils.getChildWidget(field).build()}</Fragment>
        ))}
      </div>
    </form>
  );
});
