import type { Area } from '../area';

/** Where the stand-in serves the product web site's pages. */
export const PRODUCT_SITE_PREFIX = '/site';

interface SitePage {
  title: string;
  paragraphs: string[];
  /** Another page of the site the page links to (relative, so the site works under any prefix). */
  link: { path: string; text: string };
}

const PAGES: Record<string, SitePage> = {
  '/index/privacy': {
    title: 'Morvit隐私政策',
    paragraphs: [
      '本政策说明Morvit如何收集、使用和保护你的个人信息。',
      '我们只收集提供学习服务所必需的信息：账号信息（手机号、昵称、头像）、学习记录和设备信息。',
      '录音、拍照识别的图片仅在本机处理，只有在你主动上传时才会提交到服务器。',
      '你可以随时在“我的”页面注销账号，注销后我们将删除你的个人信息。',
    ],
    link: { path: '/index/user', text: '查看《用户协议》' },
  },
  '/index/user': {
    title: 'Morvit用户协议',
    paragraphs: [
      '欢迎使用Morvit。使用本应用即表示你同意本协议。',
      '你应妥善保管账号，不得利用本应用从事违法活动。',
      '学习内容仅供个人学习使用，未经许可不得转载或用于商业用途。',
      '我们会不断改进服务，协议更新时将在应用内提示。',
    ],
    link: { path: '/index/privacy', text: '查看《隐私政策》' },
  },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function renderPage(page: SitePage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}a{color:#0b57d0}</style>
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${body}
<p><a href="${page.link.path.split('/').pop()}">${escapeHtml(page.link.text)}</a></p>
</main>
</body>
</html>
`;
}

/** The agreement pages of the product web site, as plain HTML. */
export const productSite: Area = {
  name: 'productSite',
  register(app) {
    for (const [p, page] of Object.entries(PAGES)) {
      const html = renderPage(page);
      app.get(PRODUCT_SITE_PREFIX + p, (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html));
    }
  },
};
