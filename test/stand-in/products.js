// The packaged products the stand-in knows by barcode: one drink per 100 ml and three foods per 100 g,
// each with its package and serving and a nutrient table as the server words it. Every other valid
// code is unknown to it (96385074, say), and in-store codes (beginning with 2) the app refuses itself.
const { NB } = require('./words');

const row = (key, name_de, value, unit) => ({ key, name_de, display: `${value}${NB}${unit}` });

const OPEN_DATABASE = { dataset: 'open_food_facts', datasets: ['open_food_facts'], label_de: 'Open Food Facts', shared: true };
const PACKAGE_PHOTO = { dataset: 'label_photo', datasets: ['label_photo'], label_de: 'Foto der Verpackung', shared: true };

/**
 * barcode → the product and the food of the describe rules it stands for (whose product candidates it
 * is), with its whole nutrient table per 100 (the rows show a part of it); `kcal_per_100` is what a
 * candidate line shows.
 */
const CATALOG = [
  {
    barcode: '4006381333931',
    food: 'apfelschorle',
    kcal: 46,
    per100: { kcal: 46, protein: 0, carbs: 10.8, fat: 0, fiber: 0, sugar: 10.6 },
    product: {
      product_id: 'prod-apfelschorle',
      name: 'Apfelschorle naturtrüb',
      brand: 'Quellhof',
      basis: 'per_100ml',
      basis_label: 'pro 100 ml',
      rows: [row('energy', 'Energie', 46, 'kcal'), row('sugar', 'Zucker', '10,6', 'g'), row('salt', 'Salz', '0,01', 'g')],
      checks: [],
      package_amount: 500,
      package_unit: 'ml',
      serving_amount: 250,
      source: OPEN_DATABASE,
    },
  },
  {
    barcode: '4012345000016',
    food: 'haferflocken',
    kcal: 372,
    per100: { kcal: 372, protein: 13.5, carbs: 58.7, fat: 7, fiber: 10, sugar: 0.7 },
    product: {
      product_id: 'prod-haferflocken',
      name: 'Haferflocken zart',
      brand: 'Nordkorn',
      basis: 'per_100g',
      basis_label: 'pro 100 g',
      rows: [row('energy', 'Energie', 372, 'kcal'), row('protein', 'Eiweiß', '13,5', 'g'), row('fiber', 'Ballaststoffe', 10, 'g'), row('sugar', 'Zucker', '0,7', 'g')],
      checks: [],
      package_amount: 500,
      package_unit: 'g',
      serving_amount: 40,
      source: OPEN_DATABASE,
    },
  },
  {
    barcode: '4012345000023',
    food: 'joghurt',
    kcal: 66,
    per100: { kcal: 66, protein: 3.8, carbs: 4.7, fat: 3.5, fiber: 0, sugar: 4.1 },
    product: {
      product_id: 'prod-naturjoghurt',
      name: 'Naturjoghurt 3,5 %',
      brand: 'Almtal',
      basis: 'per_100g',
      basis_label: 'pro 100 g',
      rows: [row('energy', 'Energie', 66, 'kcal'), row('protein', 'Eiweiß', '3,8', 'g'), row('fat', 'Fett', '3,5', 'g'), row('sugar', 'Zucker', '4,1', 'g')],
      checks: ['Fettgehalt'],
      package_amount: 500,
      package_unit: 'g',
      serving_amount: 150,
      source: PACKAGE_PHOTO,
    },
  },
  {
    barcode: '40123455',
    food: 'schokolade',
    kcal: 539,
    per100: { kcal: 539, protein: 7, carbs: 57, fat: 31, fiber: 2, sugar: 56 },
    product: {
      product_id: 'prod-vollmilch',
      name: 'Vollmilchschokolade',
      brand: 'Kakaohaus',
      basis: 'per_100g',
      basis_label: 'pro 100 g',
      rows: [row('energy', 'Energie', 539, 'kcal'), row('fat', 'Fett', 31, 'g'), row('sugar', 'Zucker', 56, 'g')],
      checks: [],
      package_amount: 100,
      package_unit: 'g',
      serving_amount: 25,
      source: OPEN_DATABASE,
    },
  },
];

/** The nutrient keys of a product's rows, as the food tables name them. */
const ROW_KEYS = { energy: 'kcal', protein: 'protein', carbohydrate: 'carbs', carbs: 'carbs', fat: 'fat', fiber: 'fiber', sugar: 'sugar' };

/** A product's table per 100 g or ml: the catalogue's own, else what its rows say. */
function productValues(product) {
  const listed = CATALOG.find((entry) => entry.product.product_id === product?.product_id);
  if (listed) return listed.per100;
  const values = {};
  for (const row of Array.isArray(product?.rows) ? product.rows : []) {
    const key = ROW_KEYS[row?.key];
    const number = Number.parseFloat(String(row?.display ?? '').replace(/\./g, '').replace(',', '.'));
    if (key && Number.isFinite(number)) values[key] = number;
  }
  return Object.keys(values).length > 0 ? values : null;
}

/**
 * What the stand-in reads from a photo of a nutrition table: it reads no picture, so every label photo
 * shows the same bar's table, tied to the barcode the person had looked up unknown just before.
 */
const LABEL_READ = { name: 'Müsliriegel', per100: { kcal: 410, fat: 13, carbs: 64, sugar: 28, fiber: 5, protein: 6.5 }, package_amount: 150, serving_amount: 25 };

const LABEL_PREFIX = 'prod-label-';

const LABEL_ROWS = [
  ['energy', 'Energie', 'kcal', 'kcal'],
  ['fat', 'Fett', 'fat', 'g'],
  ['carbohydrate', 'Kohlenhydrate', 'carbs', 'g'],
  ['sugar', 'davon Zucker', 'sugar', 'g'],
  ['fiber', 'Ballaststoffe', 'fiber', 'g'],
  ['protein', 'Eiweiß', 'protein', 'g'],
];

/** The product a label photo for this barcode is read as: values per 100 g from the package, shared with everyone who scans it. */
function labelProduct(barcode) {
  return {
    product_id: `${LABEL_PREFIX}${barcode}`,
    name: LABEL_READ.name,
    brand: null,
    basis: 'per_100g',
    basis_label: 'pro 100 g',
    rows: LABEL_ROWS.map(([key, name, value, unit]) => row(key, name, String(LABEL_READ.per100[value]).replace('.', ','), unit)),
    checks: [],
    package_amount: LABEL_READ.package_amount,
    package_unit: 'g',
    serving_amount: LABEL_READ.serving_amount,
    source: PACKAGE_PHOTO,
  };
}

/** The product of that id among the lookups, the person's own products and what label photos were read as. */
function productById(state, subject, productId) {
  if (typeof productId === 'string' && productId.startsWith(LABEL_PREFIX)) return labelProduct(productId.slice(LABEL_PREFIX.length));
  for (const known of state.products.values()) if (known.product.product_id === productId) return known.product;
  const own = (state.ownProducts?.get(subject) ?? []).map((entry) => entry.product).find((p) => p?.product_id === productId);
  return own ?? CATALOG.find((entry) => entry.product.product_id === productId)?.product ?? null;
}

/** The lookups the stand-in starts with: normalised barcode → { product, binding }. */
function knownProducts() {
  return new Map(CATALOG.map(({ barcode, product }) => [barcode, { product: structuredClone(product), binding: null }]));
}

/** The product candidates of a food of the describe rules: the catalogue's products that stand for it. */
function candidatesFor(food) {
  return CATALOG.filter((entry) => entry.food === food).map(({ product, kcal }) => ({
    product_id: product.product_id,
    name: product.name,
    brand: product.brand,
    quantity: `${product.package_amount}${NB}${product.package_unit}`,
    kcal_per_100: kcal,
    basis_label: product.basis === 'per_100ml' ? 'je 100 ml' : 'je 100 g',
  }));
}

/** The person's own product of that id (with their binding to it), or null. */
function ownEntry(state, subject, productId) {
  return (state.ownProducts?.get(subject) ?? []).find((entry) => entry.product?.product_id === productId) ?? null;
}

/** A product the person saved joins their own products, with the amount as their usual one. */
function learnProduct(state, subject, saved, item, at, learnedVia = 'barcode_lookup') {
  const { item_index: _index, found_by_barcode: _found, ...product } = saved;
  const binding = { usual_amount: item.quantity_min, usual_unit: item.unit, learned_via: learnedVia, last_used_at: at };
  const entry = ownEntry(state, subject, product.product_id);
  if (entry) Object.assign(entry, { binding: { ...entry.binding, ...binding } });
  else state.ownProducts.set(subject, [...(state.ownProducts.get(subject) ?? []), { product, binding, personal_name: null }]);
}

/**
 * A product the person chose for a meal's item among those offered joins their own products, with the
 * item's amount as the usual one: the server remembers the choice for the next time.
 */
function keepChosenProduct(state, subject, item, at) {
  if (item?.resolution?.source !== 'user_selected') return;
  const product = productById(state, subject, item.resolution.product_id);
  if (product) learnProduct(state, subject, product, item, at, 'manual');
}

module.exports = { CATALOG, knownProducts, candidatesFor, productValues, productById, labelProduct, ownEntry, learnProduct, keepChosenProduct };
