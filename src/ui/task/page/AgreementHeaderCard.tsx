/*
 * Draws an agreement's header from the header object it is given. Being an observer, the card
 * renders again when an observable field it read changes. Tags, status badge and the third and
 * fourth party disappear when they are empty, while the figures below the divider keep their rows
 * whatever their values.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AgreementHeader } from '@/ui/task/controller/AgreementHeader';
import { NONE_TEXT } from '@/ui/task/controller/AgreementHeader';
import { BaseUtils } from '@/utils/BaseUtils';
import { ServerText } from '@/widget/ServerText';
import '@/widget/FormPage.css';
import './AgreementHeaderCard.css';

/** The tags' colour follows the first tag. */
function tagColour(tag: string | undefined): string {
  // The whole tag must match. With the tags "主" and "补" the box shows both texts but takes the
  // colour of "主"; an unknown tag gets the last colour.
  if (tag === '补') return '#FF7E50';
  if (tag === '主') return '#5ED0D5';
  return '#B1AB98';
}

/**
 * The read-only header card of the agreement progress and signing pages: type tag, title and
 * status badge, the parties, and the agreement's figures. It takes no taps.
 */
export const AgreementHeaderCard = observer(function AgreementHeaderCard({ header }: { header: AgreementHeader }) {
  // The first two parties are listed even with an empty name. The labels double as React keys
  // below, so they must stay distinct.
  const parties: [string, string][] = [
    ['甲方', header.partyA],
    ['乙方', header.partyB],
  ];
  // The two optional parties are tested separately: with only the fourth one named, the rows read
  // 甲方, 乙方, 丁方.
  if (header.partyC !== '') parties.push(['丙方', header.partyC]);
  if (header.partyD !== '') parties.push(['丁方', header.partyD]);
  // React writes `data-query` as the text "true" or "false", so the attribute is present either
  // way and a style must match its value, not its presence.
  return (
    <section className="wb-agreement-header">
      {header.tagList.length > 0 && (
        <div className="wb-agreement-tags" style={{ backgroundColor: tagColour(header.tagList[0]) }}>
          {header.tagList.join(' ')}
        </div>
      )}
      <div className="wb-agreement-title-row">
        <h2 className="wb-agreement-title">
          <ServerText text={header.agreementTitle} />
        </h2>
        {header.statusTag !== '' && (
          <span className="wb-agreement-badge" data-query={header.statusTag === '有质疑'}>
            {header.statusTag}
          </span>
        )}
      </div>
      {parties.map(([label, name]) => (
        <div key={label} className="wb-agreement-party">
          <span className="wb-agreement-party-chip">{label}</span>
          <span className="wb-agreement-party-name">
            <ServerText text={name} />
          </span>
        </div>
      ))}
      <div className="wb-agreement-divider" />
      <HeaderRow label="协议人数" value={header.headerAgreementNumber} />
      <HeaderRow label="协议金额" value={header.headerAgreementAmount} />
      <HeaderRow label="已付款" value={header.headerAmountPaid} />
      <HeaderRow label="首次提交日期" value={<ServerText text={header.headerFirstSubmissionDate} />} />
      <HeaderRow
        label="协议文件"
        value={header.headerFileName !== '' ? BaseUtils.getFileTypeWidget(header.headerFileType, '') : NONE_TEXT}
      />
    </section>
  );
});

/**
 * `value` is a node rather than a string because rows carry plain figures, a `ServerText` or the
 * file's type widget.
 */
function HeaderRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="wb-info-row wb-agreement-row">
      <span className="wb-info-label">{label}</span>
      <span className="wb-info-value wb-agreement-row-value">{value}</span>
    </div>
  );
}
