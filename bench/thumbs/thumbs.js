// The baseline of the tap-to-pictures rows: a tap puts 15 static thumbnails on the page.
const list = document.querySelector('ul');
const names = fetch('./pictures.json').then((r) => r.json());
document.getElementById('open').addEventListener('click', async () => {
  list.replaceChildren();
  for (const name of await names) {
    const li = document.createElement('li');
    const cell = document.createElement('button');
    cell.className = 'cell';
    cell.setAttribute('aria-label', name);
    const img = document.createElement('img');
    img.alt = '';
    img.src = `./${name}`;
    cell.append(img);
    li.append(cell);
    list.append(li);
  }
});
