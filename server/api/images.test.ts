/*
 * Checks the addresses found in API answers and the SVG pictures generated for the seed. One half
 * collects addresses from the content endpoints and requests each of them, so an answer cannot
 * point to something the platform does not serve. The other half calls the renderer directly for
 * the whole catalog and uses requests for headers, caching and refusals. All tests share one
 * platform, except that the caching test starts a second one to compare.
 */
import { FEED_TYPES } from './home';
import {
  addressesIn,
  dataOf,
  type Json,
  pathOf,
  platformFor,
  startPlatform,
  TEST_HOST,
} from '../testing/standInTestKit';
import { escapeXml, imageCatalog, IMAGE_KINDS, renderImage, SVG_TYPE } from './images';

const platform = platformFor('file');

/** The first answer of every content endpoint, as the app asks for them. */
async function everyAnswer(): Promise<Json[]> {
  const { get, post } = platform;
  // A fresh login follows nobody, so the SUBSCRIPTION feed is requested but is expected to add no
  // addresses.
  const { headers } = platform.login();
  const gets = [
    '/pch5/decoration/h5/banner/index?version=v0002',
    '/pch5/decoration/h5/department/index?version=v0002',
    ...FEED_TYPES.map((type) => `/patient/v3/article/index?type=${type}&pageSize=10&pageNum=1`),
    '/patient/v3/department/getDoctorPageFitment',
    '/patient/v3/banner/getBanner?businessType=findDoctor',
    '/patient/v3/community/getCommunityFitment?businessType=communityFitment',
  ];
  // The requests run together, which is fine since they only read; Promise.all still returns the
  // answers in the order of the list.
  const answers = await Promise.all(gets.map((url) => get(url, headers)));
  const doctors = await post('/patient/v3/doctor/v2/findDoctor', { pageNum: '1', size: '20' });
  const communities = await post('/patient/v3/community/communitySearch', {
    page: '1',
    sortType: '2',
    size: '20',
    latitude: '39.9087',
    longitude: '116.3975',
  });
  return [...answers, doctors, communities].map((response) => dataOf(response));
}

/**
 * Looks only at the opening and closing tags, enough to tell a complete drawing from an error page
 * or a cut-off body, but not a full XML check.
 */
const isSvg = (body: string): boolean =>
  body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"') && body.endsWith('</svg>');

describe('addresses in the answers', () => {
  it('are absolute on the request origin, and every one of them answers', async () => {
    // Many articles share a doctor's portrait, so the set keeps the same address from being
    // requested again and again.
    const addresses = [...new Set((await everyAnswer()).flatMap(addressesIn))];
    const images = addresses.filter((address) => pathOf(address).startsWith('/images/'));
    expect(images.length).toBeGreaterThan(50);
    // Requires at least one address of each image kind; otherwise a kind that had vanished from
    // the answers would go untested below.
    for (const kind of IMAGE_KINDS) {
      expect(images.some((address) => pathOf(address).startsWith(`/images/${kind}/`))).toBe(true);
    }
    for (const address of addresses) {
      const response = await platform.get(pathOf(address));
      // Comparing the address along with the status makes a failure name the address that broke.
      expect([address, response.statusCode]).toEqual([address, 200]);
      if (images.includes(address)) {
        expect(response.headers['content-type']).toBe(SVG_TYPE);
        expect(isSvg(response.body)).toBe(true);
      } else {
        // Addresses outside the images folder are links to pages, so they must answer with HTML.
        expect(response.headers['content-type']).toMatch(/^text\/html/);
      }
    }
  });

  it('follow the host the request came to', async () => {
    const response = await platform.get('/pch5/decoration/h5/banner/index?version=v0002', {
      host: '192.168.1.20:19000',
    });
    const addresses = addressesIn(dataOf(response));
    expect(addresses.length).toBeGreaterThan(0);
    // The port has to survive too, since a client that reached the platform on that port can load
    // pictures only through it.
    expect(addresses.every((address) => address.startsWith('http://192.168.1.20:19000/'))).toBe(
      true,
    );
  });

  // A host header that is not a plain host name is dropped as a whole, and the addresses fall back
  // to localhost with no part of it copied.
  it('never echo a hostile host header', async () => {
    const response = await platform.get('/patient/v3/banner/getBanner?businessType=findDoctor', {
      host: 'evil.test/"><script>',
    });
    const addresses = addressesIn(dataOf(response));
    expect(addresses.every((address) => address.startsWith('http://localhost/'))).toBe(true);
  });
});

describe('generated images', () => {
  it('draws every seeded picture, each with its kind in its path', () => {
    const pictures = imageCatalog(platform.ctx.data);
    expect(pictures.size).toBeGreaterThan(500);
    // Renders each picture directly and not over HTTP, which keeps a pass over more than 500
    // pictures cheap. The kind in the path must agree with the kind in the spec.
    for (const [path, spec] of pictures) {
      expect(path.startsWith(`images/${spec.kind}/`)).toBe(true);
      expect(isSvg(renderImage(spec, path))).toBe(true);
    }
  });

  // Each case gives a function instead of a value, so the seed is read when the test runs and not
  // while the table is being built.
  it.each([
    [
      'a banner shows its title',
      () => {
        const [banner] = platform.ctx.data.banners;
        return { path: banner.picture, label: banner.title };
      },
    ],
    [
      'an avatar shows the surname',
      () => {
        const [doctor] = platform.ctx.data.doctors;
        return { path: doctor.avatar, label: doctor.name.slice(0, 1) };
      },
    ],
    [
      'a department icon shows its first character',
      () => {
        const [department] = platform.ctx.data.departments;
        return { path: department.icon, label: department.name.slice(0, 1) };
      },
    ],
    [
      'an article picture shows its disease',
      () => {
        const [article] = platform.ctx.data.articles;
        return { path: article.cover, label: article.disease };
      },
    ],
  ])('%s', async (_case, pick) => {
    const { path, label } = pick();
    const response = await platform.get(`/${path}`);
    expect(response.statusCode).toBe(200);
    // The surrounding ">" and "</text>" require the label to be the entire content of a text
    // element, not a fragment of a longer one. It is escaped first because the drawing holds the
    // escaped form.
    expect(response.body).toContain(`>${escapeXml(label)}</text>`);
  });

  it('serves the same picture for the same seed, with cache headers and revalidation', async () => {
    const path = `/${platform.ctx.data.articles[0].cover}`;
    const first = await platform.get(path);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);

    // A second platform shows that the picture and its etag follow from the seed alone and not
    // from anything particular to one running instance.
    const other = await startPlatform();
    // The second platform is closed even when an assertion throws, so it does not stay open after
    // a failed test.
    try {
      const again = await other.get(path);
      expect(again.body).toBe(first.body);
      expect(again.headers.etag).toBe(etag);
    } finally {
      await other.close();
    }

    const revalidated = await platform.get(path, { 'if-none-match': etag });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.body).toBe('');
    // A tag that does not match must bring the full picture again, which shows that 304 depends on
    // the tag and not on the mere presence of the header.
    const stale = await platform.get(path, { 'if-none-match': '"other"' });
    expect(stale.statusCode).toBe(200);
  });

  it('answers HEAD like GET, without a body', async () => {
    const path = `/${platform.ctx.data.communities[0].logo}`;
    const head = await platform.app.inject({
      method: 'HEAD',
      url: path,
      headers: { host: TEST_HOST },
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe(SVG_TYPE);
    expect(head.body).toBe('');
  });

  it('keeps the accent purple in the pictures of every kind', () => {
    const pictures = [...imageCatalog(platform.ctx.data)];
    for (const kind of IMAGE_KINDS) {
      const ofKind = pictures.filter(([, spec]) => spec.kind === kind);
      expect(ofKind.length).toBeGreaterThan(0);
      // One picture per kind is enough here; single pictures may use other colours.
      expect(ofKind.some(([path, spec]) => renderImage(spec, path).includes('#664AE1'))).toBe(true);
    }
  });

  // The second case uses a doctor's file name under the banner folder: the full path must match,
  // not just the name. In the third, the slashes are percent-encoded, so the climb is still part
  // of the file name when the address is parsed.
  it.each([
    ['an unknown picture', '/images/avatar/doctor_1.svg'],
    ['a picture under the wrong kind', `/images/banner/doctor_20001.svg`],
    ['a path that climbs out', '/images/avatar/..%2F..%2Fpackage.json'],
    ['an unknown kind', '/images/sticker/home_1.svg'],
  ])('answers 404 for %s', async (_case, url) => {
    const response = await platform.get(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toBe(SVG_TYPE);
  });

  it('leaves uploads to the upload service', async () => {
    const response = await platform.get('/images/uploads/doctor_20001.svg');
    // Checks only that this path is not answered with a generated drawing; the status is left
    // open.
    expect(response.headers['content-type']).not.toBe(SVG_TYPE);
  });

  it('escapes the labels it draws', () => {
    const drawn = renderImage({ kind: 'brand', label: '<b>&"健康"' }, 'images/brand/x.svg');
    // The ampersand in the label becomes a single reference, and those made for the angle brackets
    // are not escaped a second time, as they would be if "&" were replaced after "<".
    expect(drawn).toContain('&#60;b&#62;&#38;&#34;健康&#34;');
    expect(drawn).not.toContain('<b>');
  });
});
