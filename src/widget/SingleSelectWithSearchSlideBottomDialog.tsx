/*
 * Offers a list of choices that typing narrows, in a bottom sheet that stays above the keyboard.
 * The input's handler stores the query and the filtered rows together; each row then cuts its text
 * by the same query to mark the matches. A tap closes the sheet's route with the option, after
 * flagging it when it was already the current one.
 */
import { useState } from 'react';
import { checkmark, search } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { cssColor, parseColor } from '@/base/theme/parseColor';
import type { OptionModel } from '@/model/FormModel';
import { useKeyboardInset } from '@/platform/KeyboardInset';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import { ScreenMetrics } from '@/platform/ScreenMetrics';
import { BottomSheet } from '@/widget/BottomSheet';
import { ServerText } from '@/widget/ServerText';
import { sheetCloseTap } from '@/widget/SheetCallbacks';
import './SelectSheets.css';
import { SheetTitleBar } from '@/widget/SheetTitleBar';
import { SvgIcon } from '@/widget/SvgIcon';

export interface TextPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/** The row's text in pieces, the occurrences of the query (exact case) marked. */
export function highlightText(text: string, query: string): TextPiece[] {
  // indexOf finds an empty query at every position and the position would not advance, so the loop
  // below would never end.
  if (query === '') return [{ text, highlighted: false }];
  const pieces: TextPiece[] = [];
  let position = 0;
  for (;;) {
    // For "abcab" and "ab": found at 0 gives a marked "ab", position 2; found at 3 gives a plain
    // "c" and a marked "ab", position 5. That is the text's length, so no tail follows.
    const found = text.indexOf(query, position);
    if (found < 0) break;
    if (found > position) pieces.push({ text: text.slice(position, found), highlighted: false });
    pieces.push({ text: query, highlighted: true });
    position = found + query.length;
  }
  // Also the path of a text without an exact match: "ABC" passes the filter for "ab" but comes out
  // here as one plain piece.
  if (position < text.length) pieces.push({ text: text.slice(position), highlighted: false });
  return pieces;
}

/** The choices whose text contains the query, ignoring case; a choice without text never matches. */
export function filterOptions(optionList: readonly OptionModel[], query: string): OptionModel[] {
  const lower = query.toLowerCase();
  // An empty query is contained in any text, so clearing the field brings back every option that
  // has one.
  return optionList.filter((option) => option.selectData != null && option.selectData.toLowerCase().includes(lower));
}

/**
 * One choice with a search field. It closes only by its close icon or "back" (nothing) or a
 * tap on a row; tapping the current row marks that choice `isNull`, asking to clear it.
 */
export function SingleSelectWithSearchSlideBottomDialog({
  optionList,
  sheetTitle,
  currentValue,
}: {
  optionList: readonly OptionModel[];
  sheetTitle: string;
  currentValue?: string | null;
}) {
  const entry = useRoute();
  const keyboard = useKeyboardInset();
  const [query, setQuery] = useState('');
  // The list passed in is only the starting value; after that the rows change through the input's
  // handler alone.
  const [shown, setShown] = useState<readonly OptionModel[]>(optionList);
  const current = currentValue ?? undefined;

  const choose = (option: OptionModel) => {
    // The flag is set before the route is removed, so whoever receives the result already sees it.
    // Filtering copies no options: this writes to the object in the caller's own list.
    if (option.selectValue === current) runInAction(() => (option.isNull = true));
    Navigator.current.removeRoute(entry, option);
  };

  return (
    <BottomSheet dismissOnBackdrop={false} dismissOnDrag={false} bottomInset={keyboard}>
      <div className="wb-search-sheet" data-sheet="search" style={{ height: ScreenMetrics.height / 2 + 80 }}>
        <SheetTitleBar className="wb-search-title" title={sheetTitle} onClose={() => sheetCloseTap(entry)} />
        <div className="wb-search-divider" />
        <div className="wb-select-gap" />
        <label className="wb-search-field">
          <SvgIcon icon={search} className="wb-search-icon" />
          <input
            className="wb-search-input"
            placeholder="请输入搜索内容"
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              // Filters by the event's value, as `query` still holds the previous text until the
              // next render. It starts from the full list and not from `shown`, so deleting a
              // letter brings rows back.
              setShown(filterOptions(optionList, event.target.value));
            }}
          />
        </label>
        <div className="wb-search-gap" />
        <div className="wb-search-list">
          {shown.map((option, index) => {
            const marked = option.selectValue === current;
            return (
              <div
                key={index}
                className="wb-search-row"
                role="button"
                data-checked={marked}
                style={marked ? { background: cssColor(parseColor('#1A58C6CA')) } : undefined}
                onClick={() => choose(option)}
              >
                <span className="wb-search-text">
                  <ServerText>
                    {highlightText(option.selectData ?? '', query).map((piece, at) =>
                      piece.highlighted ? (
                        <mark key={at} className="wb-search-mark">
                          {piece.text}
                        </mark>
                      ) : (
                        <span key={at}>{piece.text}</span>
                      ),
                    )}
                  </ServerText>
                </span>
                {marked && <SvgIcon icon={checkmark} className="wb-search-check" />}
              </div>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
