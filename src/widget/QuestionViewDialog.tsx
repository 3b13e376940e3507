import type { TaskDescFile } from '@/model/TaskDetailModel';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { openPreview } from '@/widget/Preview';
import { BaseUtils } from '@/utils/BaseUtils';
import { ServerText } from '@/widget/ServerText';
import './QuestionViewDialog.css';

export interface QuestionViewDialogProps {
  title: string;
  file: TaskDescFile | undefined;
}

/**
 * The query a reviewer raised on one result file: the reason, the latest date to resolve it
 * and the annotation files, each opening in the preview. A page of its own that shows only a
 * centred box; it reads and changes nothing.
 */
export function QuestionViewDialog({ title, file }: QuestionViewDialogProps) {
  const entry = useRoute();
  return (
    <div className="wb-question-surface">
      <div className="wb-question-box" role="dialog" aria-label={title}>
        <div className="wb-question-title">{title}</div>
        <div className="wb-question-row">
          <span className="wb-question-label">原因</span>
          <span className="wb-question-value">
            <ServerText text={file?.question} />
          </span>
        </div>
        <div className="wb-question-row wb-question-row-spaced">
          <span className="wb-question-label">最迟解决时间</span>
          <span className="wb-question-value">
            <ServerText text={file?.latestResolutionDate} />
          </span>
        </div>
        <div className="wb-question-label wb-question-row-spaced">批注文件</div>
        <QuestionViewDialog.fileGridWidget files={file?.commentFileInfo} />
        <div className="wb-question-divider" />
        <button type="button" className="wb-question-cancel" onClick={() => Navigator.current.removeRoute(entry)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The annotation files, three square tiles to a row; nothing at all without files. */
QuestionViewDialog.fileGridWidget = function FileGridWidget({ files }: { files: readonly TaskDescFile[] | undefined }) {
  if (!files || files.length === 0) return null;
  return (
    <div className="wb-question-grid">
      {files.map((file, index) => (
        <button
          type="button"
          key={`${file.fileId ?? ''}-${index}`}
          className="wb-question-tile"
          onClick={() => void openPreview(file.fileUrl ?? '')}
        >
          <span className="wb-question-tile-picture">{BaseUtils.getFileTypeWidget(file.fileTypeEnum, file.fileUrl ?? '')}</span>
          <span className="wb-question-tile-name">
            <ServerText text={file.fileName} />
          </span>
        </button>
      ))}
    </div>
  );
};

/** Pushes the query viewer of `file` as a page of its own; resolves when it closes. */
export function openQuestionView(file: TaskDescFile, title = '质疑查看'): Promise<unknown> {
  return Navigator.current.pushPage(() => <QuestionViewDialog title={title} file={file} />);
}
