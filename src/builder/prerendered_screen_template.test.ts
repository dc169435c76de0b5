import { describe, expect, it } from 'vitest';
import { prerenderedScreenTemplate } from './prerendered_screen_template';

describe('prerenderedScreenTemplate', () => {
  const markup =
    '<style data-emotion="mui-global a1">body{margin:0}</style>' +
    '<div class="app-root" dir="rtl" style="position:fixed;inset:0">' +
    '<style data-emotion="mui b2">.mui-b2{color:red}</style><span class="mui-b2">x</span>' +
    '<style data-emotion="mui b2">.mui-b2{color:red}</style><span class="mui-b2" title="a &quot;b&quot; style=&quot;x&quot;">y</span>' +
    '<style data-emotion="mui c3 d4">.mui-c3{top:0}.mui-d4{left:0}</style><i class="mui-c3 mui-d4" style="width:50%"></i>' +
    '<style data-emotion="muirtl e5">.muirtl-e5{right:0}</style><b class="muirtl-e5"></b>' +
    '</div>';
  const { html, styles } = prerenderedScreenTemplate(markup, 'ar-EG');

  it('is an inert data block naming its locale, its style elements first, then the markup without style attributes', () => {
    expect(html).toBe(
      '<script type="text/html" data-prerendered-screen="ar-EG">' +
        '<style data-emotion="mui-global a1">body{margin:0}</style>' +
        '<style data-emotion="mui b2 c3 d4">.mui-b2{color:red}.mui-c3{top:0}.mui-d4{left:0}</style>' +
        '<style data-emotion="muirtl e5">.muirtl-e5{right:0}</style>' +
        '<div class="app-root" dir="rtl" data-prerendered-style="position:fixed;inset:0">' +
        '<span class="mui-b2">x</span><span class="mui-b2" title="a &quot;b&quot; style=&quot;x&quot;">y</span>' +
        '<i class="mui-c3 mui-d4" data-prerendered-style="width:50%"></i><b class="muirtl-e5"></b></div>' +
        '</script>',
    );
  });

  it('hands over the text of each style element, for the page policy', () => {
    expect(styles).toEqual(['body{margin:0}', '.mui-b2{color:red}.mui-c3{top:0}.mui-d4{left:0}', '.muirtl-e5{right:0}']);
  });

  it('refuses a style element it does not know the shape of', () => {
    expect(() => prerenderedScreenTemplate('<div><style>p{}</style></div>', 'en-US')).toThrow(/style element/);
  });

  it.each(['<p>a</script>b</p>', '<p>a</SCRIPT >b</p>', '<p><script></script></p>'])('refuses markup that would end or change its block: %s', (markup) => {
    expect(() => prerenderedScreenTemplate(markup, 'en-US')).toThrow(/script tag/);
  });
});
