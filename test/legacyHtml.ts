/** A case: its name, the HTML, the text drawn. */
export type HtmlTextCase = [name: string, html: string, text: string];

/** Old question banks' HTML that both question renderers must draw the text of. */
export const LEGACY_HTML_TEXTS: readonly HtmlTextCase[] = [
  ['font', '<font color="red">旧标签</font>', '旧标签'],
  ['nobr and o:p', '<p><nobr>不换行</nobr><o:p>办公</o:p></p>', '不换行办公'],
  ['label and details', '<p><label>标签</label></p><details><summary>摘要</summary>详情</details>', '标签摘要详情'],
  ['an unknown tag', '<p><weird-tag>未知</weird-tag></p>', '未知'],
  ['600 nested b', `<p>${'<b>'.repeat(600)}深</b></p>`, '深'],
];
