import { describe, expect, it } from 'vitest';
import { readPackagedLinks, srcsetAddresses } from './packaged-links';

const fields = (html: string) => readPackagedLinks(html).map((link) => link.field);

describe('the links of a packaged document', () => {
  it.each<[string, string, string[]]>([
    ['quoted either way', `<a href="a.html">a</a> <img src='b.png'>`, ['href "a.html"', 'src "b.png"']],
    ['unquoted', '<a href=a.html>a</a> <img src=b.png alt=b>', ['href "a.html"', 'src "b.png"']],
    ['named in capitals', '<A HREF="a.html">a</A>', ['href "a.html"']],
    ['with spaces around', '<a href="  a.html ">a</a>', ['href "a.html"']],
    ['with entities', '<a href="a.html?x=1&amp;y=2">a</a> <a href="b&#46;html">b</a>', ['href "a.html?x=1&y=2"', 'href "b.html"']],
    [
      'in a srcset',
      '<img srcset="small.png 480w, big.png 2x,plain.png">',
      ['srcset "small.png"', 'srcset "big.png"', 'srcset "plain.png"'],
    ],
    [
      'in a srcset beside a src, in order',
      '<img src="a.png" srcset="b.png 2x"> <source srcset="c.webp">',
      ['src "a.png"', 'srcset "b.png"', 'srcset "c.webp"'],
    ],
    ['in a video poster', '<video poster="still.jpg" src="clip.mp4"></video>', ['poster "still.jpg"', 'src "clip.mp4"']],
    ['of an SVG picture', '<svg><image xlink:href="a.png"/><use href="#shape"/></svg>', ['href "a.png"']],
    ['inside a comment', '<!-- <a href="gone.html">old</a> --> <a href="kept.html">kept</a>', ['href "kept.html"']],
    ['inside a script or a style', `<script>const a = '<a href="x.html">';</script><style>a[href="y.html"] {}</style>`, []],
    ['in the text', '<p>write href="not-a-link.html" to link</p>', []],
    ['empty or within the document', '<a href="">x</a> <a href="#top">top</a> <img src=" ">', []],
    ['in other attributes', '<img data-src="lazy.png" alt="src=no.png"> <a title="href=x">t</a>', []],
  ])('are read when %s', (_case, html, expected) => {
    expect(fields(html)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['a.png', ['a.png']],
    ['a.png 1x, b.png 2x', ['a.png', 'b.png']],
    // A comma within an address belongs to it; only a comma after one ends a candidate.
    ['a.png,b.png', ['a.png,b.png']],
    ['a.png, b.png', ['a.png', 'b.png']],
    ['  a.png   100w ,  b.png  ', ['a.png', 'b.png']],
    ['data:image/png;base64,AAAA 1x, b.png 2x', ['data:image/png;base64,AAAA', 'b.png']],
    ['a.png (max-width: 1px, 2px) 1x, b.png', ['a.png', 'b.png']],
    ['', []],
  ])('splits the srcset %j as a browser does', (srcset, expected) => {
    expect(srcsetAddresses(srcset)).toEqual(expected);
  });
});
