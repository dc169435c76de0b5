// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { prerenderedScreenReference, prerenderedScreenTemplate, type PrerenderedRender } from './prerendered_screen_template.ts';

const render = (markup: string, styleElements = '', styles: string[] = []): PrerenderedRender => ({ markup, styleElements, styles });

// The block as the page's parser reads it: one inert script element whose text is parsed apart.
function parsedBlock(html: string) {
  document.body.innerHTML = html;
  const block = document.body.querySelector('script')!;
  const template = document.createElement('template');
  template.innerHTML = block.text;
  return { block, content: template.content, count: document.body.childElementCount };
}

describe('prerenderedScreenTemplate', () => {
  const styleElements = '<style data-emotion="mui-global a1">body{margin:0}</style><style data-emotion="mui b2 c3">.mui-b2{color:red}.mui-c3{top:0}</style>';
  const markup =
    '<div class="app-root" dir="rtl" style="position:fixed;inset:0">' +
    '<span class="mui-b2" title="a &quot;b&quot; style=&quot;x&quot;">y</span><i class="mui-c3" style="width:50%"></i></div>';
  const template = prerenderedScreenTemplate(render(markup, styleElements, ['body{margin:0}', '.mui-b2{color:red}.mui-c3{top:0}']), 'ar-EG');

  it('is one inert data block naming its locale: the style elements first, then the markup with its style attributes as data', () => {
    const { block, content, count } = parsedBlock(template.html);
    expect(count).toBe(1);
    expect(block.type).toBe('text/html');
    expect(block.dataset.prerenderedScreen).toBe('ar-EG');
    expect([...content.children].map((e) => e.tagName)).toEqual(['STYLE', 'STYLE', 'DIV']);
    expect(content.querySelectorAll('[style]')).toHaveLength(0);
    expect(content.querySelector('.app-root')!.getAttribute('data-prerendered-style')).toBe('position:fixed;inset:0');
    expect(content.querySelector('i')!.getAttribute('data-prerendered-style')).toBe('width:50%');
    // An attribute that only reads like a style attribute stays as it is.
    expect(content.querySelector('span')!.title).toBe('a "b" style="x"');
    expect(block.text).toBe(template.text);
  });

  it("hands over the text of each style element, for the page's policy", () => {
    const { content } = parsedBlock(template.html);
    expect([...content.querySelectorAll('style')].map((s) => s.textContent)).toEqual(template.styles);
  });

  it('names a dialog under its own attribute, and a file of its blocks by an empty one', () => {
    expect(parsedBlock(prerenderedScreenTemplate(render('<p>x</p>'), 'en-US', 'data-prerendered-dialog').html).block.dataset.prerenderedDialog).toBe('en-US');
    const { block } = parsedBlock(prerenderedScreenReference('assets/license_dialog.en-US-ab&cd.html', 'en-US', 'data-prerendered-dialog'));
    expect(block.text).toBe('');
    expect(block.dataset).toMatchObject({ prerenderedDialog: 'en-US', prerenderedSrc: 'assets/license_dialog.en-US-ab&cd.html' });
  });

  it('refuses a style element the style library did not collect', () => {
    expect(() => prerenderedScreenTemplate(render('<div><style>p{}</style></div>'), 'en-US')).toThrow(/style element/);
  });

  it.each(['<p>a</script>b</p>', '<p>a</SCRIPT >b</p>', '<p><script></script></p>'])('refuses markup that would end or change its block: %s', (markup) => {
    expect(() => prerenderedScreenTemplate(render(markup), 'en-US')).toThrow(/script tag/);
  });
});
