/*
 * Draws the form in which a task's result text and files are entered, as a chain of observers that
 * share one controller. The page component creates that controller and the frame; below it, the
 * load state decides between a loading page and the form itself. Text edits, uploads, deletions,
 * drafts and submits go to the controller, and the components redraw from its state, keeping no
 * copy of the answer. The stored record's canSave flag governs both the text field and the
 * buttons, so after a failed load the form is visible but locked.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingPage } from '@/base/app/LoadingPage';
import { ListLife } from '@/base/widget/WidgetLife';
import type { TaskDescFile } from '@/model/TaskDetailModel';
import type { TaskFileModel } from '@/model/TaskResultModel';
import { usePageController } from '@/platform/usePageController';
import { TaskCTMSFileSelectController } from '@/ui/task/controller/TaskCTMSFileSelectController';
import { unfocusOnBackgroundTap } from '@/utils/FocusUtils';
import { showAddFileSheet } from '@/widget/AddFileSheet';
import { AssetImage } from '@/widget/AssetImage';
import { FormButtonBar, FormPage } from '@/widget/FormPage';
import { openQuestionView } from '@/widget/QuestionViewDialog';
import { ResultFileTile } from '@/widget/ResultFileTile';
import { ServerText } from '@/widget/ServerText';
import { StoredRecordError } from '@/widget/StoredRecordError';
import './TaskCTMSFileSelectPage.css';

/** The result field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 4;
/**
 * Pixels for one line of the result field. The cap in ResultSection comes from this constant and
 * is not measured from the drawn text: 4 lines * 20 + 10 gives 90px.
 */
const LINE_HEIGHT = 20;

/** The answer of a file, regular or assistance task: a result text and the files per template. */
export const TaskCTMSFileSelectPage = observer(function TaskCTMSFileSelectPage() {
  const controller = usePageController(TaskCTMSFileSelectController, () => new TaskCTMSFileSelectController());
  // the page follows nothing of the app's lifecycle
  const [taskLife] = useState(() => new ListLife());
  // The frame is drawn without looking at the load state, so the title stays in place while Body
  // swaps the loading page for the form.
  return (
    <FormPage className="wb-file-select" title="任务填写" lifecycle={taskLife}>
      <Body controller={controller} />
    </FormPage>
  );
});

const Body = observer(function Body({ controller }: { controller: TaskCTMSFileSelectController }) {
  // Nothing of the form is mounted while the record loads, so the text field's first height
  // measurement already sees the loaded text.
  if (controller.stored.loading) return <LoadingPage />;
  // A failed load ends up here as well: StoredRecordError sits inside the form, between the result
  // text and the templates.
  return <FileSelectForm controller={controller} />;
});

/** createFileSelectWidget: the panel with the result text, the template cards and the bottom bar. */
const FileSelectForm = observer(function FileSelectForm({ controller }: { controller: TaskCTMSFileSelectController }) {
  // The button bar is a sibling of the scrolling area and not its child, so it stays in view
  // however many template cards there are. The heading for the uploads belongs to the cards and
  // disappears with them when taskFiles is empty.
  return (
    <div
      className="wb-page-body wb-file-select-area"
      onPointerDown={(event) => {
        // Pointer presses on fields and cards bubble up to this handler too, so the helper gets
        // the whole event to work out where the press landed.
        unfocusOnBackgroundTap(event);
      }}
    >
      <div className="wb-file-select-panel">
        <div className="wb-page-scroll wb-page-sections wb-file-select-scroll">
          {controller.hasResultText && <ResultSection controller={controller} />}
          <StoredRecordError load={controller.stored} />
          {controller.taskFiles.length > 0 && (
            <>
              <h3 className="wb-file-select-heading">
                结果上传（附件/图片）<span className="wb-required-mark wb-file-select-required">*</span>
              </h3>
              {controller.taskFiles.map((template, index) => (
                <TemplateCard key={`${template.templateFileId ?? ''}-${index}`} controller={controller} template={template} />
              ))}
            </>
          )}
        </div>
        <BottomBar controller={controller} />
      </div>
    </div>
  );
});

const ResultSection = observer(function ResultSection({ controller }: { controller: TaskCTMSFileSelectController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // This one value both fills the textarea and drives the effect below, so the height is measured
  // again whenever the shown text changes, whether by typing or by a load.
  const text = controller.textController.text;
  // grows with the text from one line to four, then scrolls
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // scrollHeight is never smaller than the element's own height. Without this reset the field
    // could grow but would not shrink again after text is deleted.
    element.style.height = 'auto';
    // A text that needs 50px gets 50px; one that needs 130px is held at min(130, 90) = 90px.
    // Running in a layout effect, this happens before the browser paints, so the wrong height is
    // not seen.
    element.style.height = `${Math.min(element.scrollHeight, MAX_LINES * LINE_HEIGHT + 10)}px`;
  }, [text]);
  return (
    <>
      <h3 className="wb-file-select-heading">
        任务结果<span className="wb-required-mark wb-file-select-required">*</span>
      </h3>
      <div className="wb-file-select-field">
        <textarea
          ref={field}
          className="wb-line-text"
          rows={1}
          placeholder="请输入"
          readOnly={!controller.stored.canSave}
          value={text}
          onChange={(event) => controller.setResultDesc(event.target.value)}
        />
      </div>
    </>
  );
});

/** _itemWidget: one template with its header and, when it has any, its files. */
const TemplateCard = observer(function TemplateCard({
  controller,
  template,
}: {
  controller: TaskCTMSFileSelectController;
  /**
   * One of the objects in controller.taskFiles. It is handed back on upload and deletion so that
   * the controller knows which card's files are meant.
   */
  template: TaskFileModel;
}) {
  // A template without files may have no list at all; it is treated like an empty one and the grid
  // is left out. Deletion passes an index into this list, so the tiles must be drawn in its order,
  // unsorted and unfiltered.
  const files = template.resultFile ?? [];
  // Waits for the sheet's answer before calling the controller, which then receives the template
  // and the choice together.
  const add = async () => controller.uploadByType(template, await showAddFileSheet());
  return (
    <div className="wb-template-card">
      <button type="button" className="wb-template-head" onClick={() => void add()}>
        <span className="wb-template-name">
          <ServerText text={template.templateFileName} />
        </span>
        <AssetImage name="assets/images/ic_upload.png" className="wb-template-upload" />
      </button>
      {files.length > 0 && (
        <div className="wb-tile-grid wb-template-grid">
          {files.map((file, index) => (
            <FileTile
              key={`${file.fileId ?? ''}-${index}`}
              file={file}
              onDelete={() => controller.deleteItemFileOrImage(template, index)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/** itemGridWidget: the shared file tile with the query mark of a queried file. */
const FileTile = observer(function FileTile({ file, onDelete }: { file: TaskDescFile; onDelete: () => void }) {
  // The query mark is passed as a child, so the shared tile needs to know nothing about queries.
  // Files with a status other than 4 get the plain tile.
  return (
    <ResultFileTile file={file} onDelete={onDelete}>
      {file.status === 4 && (
        <button
          type="button"
          className="wb-tile-mark wb-result-tile-mark wb-result-tile-query"
          aria-label="质疑"
          onClick={() => {
            // The mark depends on the status alone; the question text decides just whether a tap
            // opens the dialog.
            if (file.question !== '') void openQuestionView(file);
          }}
        >
          <AssetImage name="assets/images/ic_warning.png" />
        </button>
      )}
    </ResultFileTile>
  );
});

/** "存为草稿" while the task is to do or rejected, and "提交"; both stay off after a failed load. */
const BottomBar = observer(function BottomBar({ controller }: { controller: TaskCTMSFileSelectController }) {
  // draftBody() is called inside the tap handler and not while drawing, so the draft holds the
  // answers as they are at that moment.
  return (
    <FormButtonBar
      className="wb-file-select-bar"
      showDraft={controller.showDraft}
      disabled={!controller.stored.canSave}
      onDraft={() => void controller.saveDraft(controller.draftBody())}
      onSubmit={() => void controller.commitTaskResult()}
    />
  );
});
