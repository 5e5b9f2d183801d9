// A stand-in for the company web site (the app's "Web" tab and its terms page); the payments
// site's stub (payments.ts) shares its look. Plain HTML, no scripts. The terms page carries
// the header, footer, scroll-up and chat elements that the app removes when it embeds the page.

import { Hono } from 'hono';

/**
 * Makes plain text fit for HTML content and double-quoted attributes. The replacement runs once
 * over the source text, so the & of an entity it has just written is not escaped again: 'a < b &
 * c' becomes 'a &lt; b &amp; c'. Single quotes pass unchanged, so attributes filled with it must
 * use double quotes. The character class and the map's keys must list the same characters; one
 * found only in the class would come out as "undefined".
 */
export const esc = (s: string) =>
  s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/**
 * Inlined into the head by page(), so a page needs no stylesheet request. The grid fits as many
 * columns of at least 230px as it can: main leaves 1000px inside its padding, and four columns
 * with three 16px gaps take 968px, so the four steps of the home page share a row, while a 390px
 * phone shows one column. The scroll-up link sits 90px from the bottom to stay above the chat
 * button, which starts at 24px.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:Poppins,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1d2433;background:#f5f7fb;line-height:1.55}
a{color:#213F8E}#header{background:#213F8E;color:#fff}#header-sticky{max-width:1040px;margin:0 auto;padding:14px 20px;display:flex;align-items:center;justify-content:space-between;gap:16px;flex-wrap:wrap}
.brand{font-weight:700;font-size:20px;letter-spacing:.5px;color:#fff;text-decoration:none}nav a{color:#dfe6f7;text-decoration:none;margin-left:18px;font-size:14px}
#page-header{background:linear-gradient(135deg,#213F8E,#3a5fc0);color:#fff;padding:56px 20px}#page-header div{max-width:1040px;margin:0 auto}#page-header h1{margin:0 0 8px;font-size:32px}#page-header p{margin:0;opacity:.9;max-width:620px}
main{max-width:1040px;margin:0 auto;padding:32px 20px}section{margin-bottom:40px}h2{color:#213F8E;font-size:22px;margin:0 0 14px}
.grid{display:grid;grid-template-columns:repeat(auto-fit,minmax(230px,1fr));gap:16px}.card{background:#fff;border-radius:14px;padding:18px 20px;box-shadow:0 3px 10px rgba(33,63,142,.08)}.card h3{margin:0 0 6px;font-size:17px}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:14px;overflow:hidden}th,td{padding:12px 14px;text-align:left;border-bottom:1px solid #e6eaf3}th{background:#eef2fb;color:#213F8E}
.terms h3{color:#213F8E;margin:28px 0 6px;font-size:17px}.btn{display:inline-block;background:#213F8E;color:#fff;padding:12px 22px;border-radius:14px;text-decoration:none;font-weight:600}
#footer-container{background:#14285c;color:#c9d3ee;font-size:14px}#footer-container div{max-width:1040px;margin:0 auto;padding:28px 20px}
#scroll-up{position:fixed;right:20px;bottom:90px;background:#fff;border-radius:50%;width:40px;height:40px;display:flex;align-items:center;justify-content:center;text-decoration:none;box-shadow:0 3px 10px rgba(0,0,0,.15)}
.whatsappme__button{position:fixed;right:20px;bottom:24px;background:#25d366;color:#fff;border-radius:28px;padding:12px 18px;text-decoration:none;font-weight:600;box-shadow:0 3px 10px rgba(0,0,0,.2)}`;

/**
 * Wraps content in the shared header, banner and footer. Title, heading and lead are plain text
 * and are escaped here, but content goes in as raw HTML, so the caller must escape any text it
 * puts there, as TERMS does with its clauses. The links are relative: from /web/,
 * "terminosycondiciones" leads to /web/terminosycondiciones, and from there "./#tarifas" leads
 * back to the rates on the home page.
 */
export function page(title: string, heading: string, lead: string, content: string): string {
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)} · Kestro Vuderir</title><style>${STYLE}</style></head>
<body id="top">
<header id="header"><div id="header-sticky"><a class="brand" href="./">KESTRO VUDERIR</a>
<nav><a href="./#como-funciona">Cómo funciona</a><a href="./#tarifas">Tarifas</a><a href="./#sucursales">Sucursales</a><a href="terminosycondiciones">Términos</a></nav></div></header>
<section id="page-header"><div><h1>${esc(heading)}</h1><p>${esc(lead)}</p></div></section>
<main>${content}</main>
<footer id="footer-container"><div><strong>Kestro Vuderir S.A.</strong> · Av. Mariscal López 4125 c/ Dr. Morra, Asunción, Paraguay · (021) 612 300 · info@kestro.com.py<br>© ${new Date().getFullYear()} Kestro Vuderir. Todos los derechos reservados.</div></footer>
<a id="scroll-up" href="#top" aria-label="Volver arriba">↑</a>
<a class="whatsappme__button" href="https://wa.me/595981000000">WhatsApp</a>
</body>
</html>`;
}

/**
 * Rendered once at load and sent as the same string to each request. The section ids
 * como-funciona, tarifas and sucursales are the targets of the navigation links in page(), so
 * renaming one here means changing its link there. The body is written directly as HTML, so any
 * new text containing & or < has to be written as entities.
 */
const HOME = page(
  'Inicio',
  'Comprá en el mundo, recibí en Paraguay',
  'Tu casilla en Miami, Madrid y China. Traemos tus compras por avión o barco y te las entregamos en tu casa, en nuestras sucursales o en un locker cerca tuyo.',
  `<section id="como-funciona"><h2>Cómo funciona</h2><div class="grid">
<div class="card"><h3>1. Registrate</h3><p>Creá tu cuenta gratis en la app y recibí tus direcciones en nuestras bodegas del exterior.</p></div>
<div class="card"><h3>2. Comprá</h3><p>Usá esas direcciones en Amazon, eBay, Nike, Zara, AliExpress o la tienda que prefieras.</p></div>
<div class="card"><h3>3. Seguí tu paquete</h3><p>Te avisamos cuando llega a la bodega, cuando viaja y cuando está listo para retirar.</p></div>
<div class="card"><h3>4. Retirá o recibí</h3><p>En sucursal, en un locker las 24 horas o con entrega a domicilio en Asunción y Gran Asunción.</p></div>
</div></section>
<section id="bodegas"><h2>Nuestras bodegas</h2><div class="grid">
<div class="card"><h3>Miami, EE.UU.</h3><p>8260 NW 14th St, Doral, FL 33126. Vuelos diarios a Asunción.</p></div>
<div class="card"><h3>Madrid, España</h3><p>Calle de la Granja 14, 28108 Alcobendas. Salidas dos veces por semana.</p></div>
<div class="card"><h3>Shenzhen, China</h3><p>Bao'an District, Fuhai Industrial Park, Bldg. 6. Aéreo semanal y marítimo mensual.</p></div>
</div></section>
<section id="tarifas"><h2>Tarifas</h2><table>
<tr><th>Origen</th><th>Aéreo (por kg)</th><th>Marítimo (por kg)</th><th>Tiempo estimado</th></tr>
<tr><td>Miami</td><td>USD 14,90</td><td>USD 4,50</td><td>5 a 8 días hábiles</td></tr>
<tr><td>Madrid</td><td>USD 22,50</td><td>—</td><td>8 a 12 días hábiles</td></tr>
<tr><td>China</td><td>USD 19,90</td><td>USD 3,90</td><td>10 a 15 días (aéreo)</td></tr>
</table><p>Los precios no incluyen impuestos aduaneros. Podés pagar en dólares o en guaraníes (₲).</p></section>
<section id="sucursales"><h2>Sucursales y lockers</h2><div class="grid">
<div class="card"><h3>Casa Central Villa Morra</h3><p>Av. Mariscal López 4125 c/ Dr. Morra, Asunción<br>Lun. a Vie. 08:00 a 18:00 · Sáb. 08:00 a 12:00</p></div>
<div class="card"><h3>Sucursal San Lorenzo</h3><p>Av. Mariscal Estigarribia 1530 c/ Coronel Romero<br>Lun. a Vie. 08:00 a 17:30 · Sáb. 08:00 a 12:00</p></div>
<div class="card"><h3>Lockers 24 horas</h3><p>Shopping del Sol, Paseo La Galería, Mariscal Shopping y San Lorenzo Centro.</p></div>
</div></section>
<section><a class="btn" href="terminosycondiciones">Ver términos y condiciones</a></section>`,
);

/**
 * Pairs of title and body in plain text, without markup, because TERMS escapes both: the quotes
 * around "la Empresa" reach the page as &quot;. The order matters twice over: it gives the clauses
 * their numbers, and the first one defines "la Empresa", the term the later ones rely on.
 */
const CLAUSES: [string, string][] = [
  [
    'Objeto',
    'Kestro Vuderir S.A. (en adelante, "la Empresa") presta el servicio de recepción de compras en sus bodegas del exterior, su transporte internacional hasta la República del Paraguay, su despacho aduanero y su entrega al cliente.',
  ],
  [
    'Registro y cuenta',
    'Para utilizar el servicio el cliente debe registrarse con datos veraces y mantenerlos actualizados. El cliente es responsable de la confidencialidad de su contraseña y de toda operación realizada con su cuenta.',
  ],
  [
    'Mercaderías prohibidas',
    'No se aceptan armas, municiones, explosivos, sustancias inflamables, estupefacientes, dinero en efectivo, animales vivos ni mercaderías prohibidas por la legislación paraguaya o del país de origen. La Empresa podrá retener o devolver los paquetes que las contengan.',
  ],
  [
    'Tarifas y pagos',
    'Las tarifas vigentes se publican en este sitio y en la aplicación. Los importes se facturan en dólares americanos y pueden abonarse en guaraníes al tipo de cambio del día. Los paquetes sólo se entregan una vez abonadas las facturas pendientes.',
  ],
  [
    'Despacho aduanero',
    'La Empresa realiza el despacho ante la Dirección Nacional de Ingresos Tributarios en nombre del cliente. Los impuestos y tasas que correspondan son a cargo del cliente y se detallan en su factura.',
  ],
  [
    'Plazos de entrega',
    'Los plazos publicados son estimados y pueden variar por causas ajenas a la Empresa, como demoras de las aerolíneas, navieras, transportistas locales o controles aduaneros.',
  ],
  [
    'Retiro en lockers',
    'El código de retiro es personal y tiene una validez limitada. El cliente, o la persona autorizada que haya registrado en la aplicación, debe retirar el paquete antes del vencimiento del código.',
  ],
  [
    'Responsabilidad',
    'La responsabilidad de la Empresa por pérdida o daño se limita al valor declarado del paquete, salvo que el cliente haya contratado un seguro adicional.',
  ],
  [
    'Datos personales',
    'Los datos del cliente se usan para prestar el servicio y comunicarse con él, conforme a la Ley N.º 6534/2020 de protección de datos personales crediticios y demás normas aplicables. El cliente puede solicitar la baja de su cuenta desde la aplicación.',
  ],
  [
    'Jurisdicción',
    'Para toda cuestión derivada de estos términos, las partes se someten a los tribunales de la ciudad de Asunción, República del Paraguay.',
  ],
];

/**
 * Numbers come from the array index plus one, from "1. Objeto" to "10. Jurisdicción", so inserting
 * a clause renumbers those after it. The map runs while the module loads, so CLAUSES, like esc and
 * STYLE, must be declared above this point. The last-update line is fixed text and has to be
 * edited by hand when a clause changes.
 */
const TERMS = page(
  'Términos y condiciones',
  'Términos y condiciones',
  'Condiciones generales del servicio de casilla internacional y courier de Kestro Vuderir.',
  `<section class="terms">${CLAUSES.map(([title, body], i) => `<h3>${i + 1}. ${esc(title)}</h3><p>${esc(body)}</p>`).join('\n')}
<p><em>Última actualización: 2 de enero de 2026.</em></p></section>`,
);

/**
 * Builds a router whose paths already include /web, and whose redirect names /web/ from the root,
 * so it has to be mounted at the root rather than under a prefix. The handlers send strings
 * prepared at load and read nothing from the store, so a sandbox reset does not alter these pages.
 */
export function webRoutes(): Hono {
  const web = new Hono();
  // The final slash decides how relative links resolve: from /web, "terminosycondiciones" would
  // lead to /terminosycondiciones, outside these routes; from /web/ it stays under /web/.
  web.get('/web', (c) => c.redirect('/web/'));
  web.get('/web/', (c) => c.html(HOME));
  web.get('/web/terminosycondiciones', (c) => c.html(TERMS));
  // Hono by default treats a path with a final slash as a different path, so both spellings are
  // registered.
  web.get('/web/terminosycondiciones/', (c) => c.html(TERMS));

  return web;
}
