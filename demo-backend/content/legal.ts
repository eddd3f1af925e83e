/** The web site's legal page that the app's drawer links to. */
export const LEGAL_PAGE_HTML = `<!doctype html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Rechtliches &amp; Impressum – Ondira</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style></head>
<body>
<h1>Rechtliches &amp; Impressum</h1>
<p>Ondira ist eine App für freie und nichtkommerzielle Radios. Diese Seite gehört zum Demo-Server: Alle Sender,
Sendungen, Podcasts und Klänge hier sind erfunden und werden vom Projekt selbst erzeugt.</p>
<h2>Datenschutz</h2>
<p>Der Demo-Server speichert nichts über seine Hörerinnen und Hörer.</p>
<h2>Kontakt</h2>
<p><a href="mailto:hello@ondira.example">hello@ondira.example</a></p>
</body>
</html>
`;
