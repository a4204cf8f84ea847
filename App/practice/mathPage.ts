import { cdnUrl, config } from '../shell/config';
import {
  autoRenderScript,
  katexFonts,
  katexScript,
  katexStyle,
  mathPageScript,
  pagePolicy,
  policyMeta,
  scriptTag,
  styleTag,
} from './pageAssets';

// Pages that typeset a question or option text with KaTeX in a web view and
// report their height, so the screen can size the view to the text.

export type PageKind = 'question' | 'singleOption' | 'multipleOption';

/** The practice player's pages, or the timed test's variant of them. */
export type PageVariant = 'practice' | 'test';

const policy = policyMeta(
  pagePolicy({
    cdnUrl,
    baseUrl: config.baseUrl,
    scripts: [katexScript, autoRenderScript],
    styles: [katexStyle],
    fonts: katexFonts,
  }),
);

const font = 'font-family: "Lucida Sans Unicode", "Lucida Grande", sans-serif !important;';
const inlineDisplay = '.katex-display { display: inline !important; margin: 0 !important; }';

function styleBlock(kind: PageKind, variant: PageVariant): string {
  const common = `padding: 0; ${font} font-weight: 400; white-space: normal; word-wrap: break-word;`;
  if (kind === 'question') {
    const test =
      variant === 'test' ? ' p { font-size: 45px; text-align: left; margin-top: 10px; }' : '';
    return (
      `html, body { margin: 0; ${common} font-size: 17px !important; width: 97%; }` +
      ` p { display: inline-block; }${test}`
    );
  }
  const width = kind === 'singleOption' ? '93%' : variant === 'test' ? '97%' : '95%';
  const lead =
    variant === 'test' && kind === 'singleOption'
      ? 'p { font-size: 50px; margin-top: -8px; } '
      : '';
  return `${lead}html, body { ${common} font-size: 16px; width: ${width}; } ${inlineDisplay}`;
}

function rewrite(text: string, kind: PageKind, variant: PageVariant): string {
  const body = variant === 'test' ? text : text.replace('<p>', '<div>').replace('</p>', '</div>');
  if (kind === 'question') return body;
  return body + (variant === 'test' && kind === 'singleOption' ? ' ' : '<br/> &nbsp; &nbsp; ');
}

/** One text as a complete page; the server's markup goes in as it is. */
export function MathHtmlPage(
  text: string,
  kind: PageKind,
  variant: PageVariant = 'practice',
): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8" />${policy}` +
    scriptTag(cdnUrl, katexScript) +
    styleTag(cdnUrl, katexStyle) +
    scriptTag(cdnUrl, autoRenderScript) +
    `<style>${styleBlock(kind, variant)}</style></head><body>` +
    `<div id="math-latex">${rewrite(text, kind, variant)}</div>` +
    `<script>${mathPageScript}</script></body></html>`
  );
}

/** A height report as a number; a message that is no number is ignored. */
export function reportedHeight(message: string): number | null {
  const value = Number(message);
  return message.trim() !== '' && Number.isFinite(value) ? value : null;
}

export const initialSizing = {
  questionHeight: 70,
  optionHeight: 40,
  optionHeightArray: [] as number[],
};

/** A question page's report sizes the question view. */
export function questionHeightOf(message: string): number | null {
  const height = reportedHeight(message);
  return height === null ? null : height + 5;
}

/**
 * An option page's report joins the list in order of arrival. `applied` is
 * the new list when it now holds one height per option, else null.
 */
export function addOptionHeight(
  received: number[],
  message: string,
  optionCount: number,
): { received: number[]; applied: number[] | null } {
  const height = reportedHeight(message);
  if (height === null) return { received, applied: null };
  const next = [...received, height + 15];
  return { received: next, applied: next.length === optionCount ? next : null };
}

export function optionHeightAt(applied: number[], index: number): number {
  const height = applied[index];
  return height !== undefined && height > 0 ? height : initialSizing.optionHeight;
}

/** The sizing part of the state of a screen that shows one question at a time. */
export interface QuestionSizing {
  questionHeight: number;
  optionHeightArray: number[];
  /** The option heights applied once every option of the question has reported. */
  optionHeights: number[];
}

/** The sizing of a question just shown, whatever the one before measured. */
export const freshSizing: QuestionSizing = {
  questionHeight: initialSizing.questionHeight,
  optionHeightArray: [],
  optionHeights: [],
};

/** The state change of a question page's report. */
export function questionReported(message: string): Pick<QuestionSizing, 'questionHeight'> | null {
  const height = questionHeightOf(message);
  return height === null ? null : { questionHeight: height };
}

/** The state change of an option page's report on the question at `skip`. */
export function optionReported(
  state: QuestionSizing & {
    questions: readonly { options?: readonly unknown[] }[] | null;
    skip: number;
  },
  message: string,
): Pick<QuestionSizing, 'optionHeightArray' | 'optionHeights'> {
  const count = state.questions?.[state.skip]?.options?.length ?? 0;
  const { received, applied } = addOptionHeight(state.optionHeightArray, message, count);
  return { optionHeightArray: received, optionHeights: applied ?? state.optionHeights };
}
