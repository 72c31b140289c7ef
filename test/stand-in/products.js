// The packaged products the stand-in knows by barcode: one drink per 100 ml and three foods per 100 g,
// each with its package and serving and a nutrient table as the server words it. Every other valid
// code is unknown to it (96385074, say), and in-store codes (beginning with 2) the app refuses itself.
const { NB } = require('./words');

const row = (key, name_de, value, unit) => ({ key, name_de, display: `${value}${NB}${unit}` });

const OPEN_DATABASE = { dataset: 'open_food_facts', datasets: ['open_food_facts'], label_de: 'Open Food Facts', shared: true };
const PACKAGE_PHOTO = { dataset: 'label_photo', datasets: ['label_photo'], label_de: 'Foto der Verpackung', shared: true };

/**
 * barcode → the product and the food of the describe rules it stands for (whose product candidates it
 * is); `kcal_per_100` is what a candidate line shows.
 */
const CATALOG = [
  {
    barcode: '4006381333931',
    food: 'apfelschorle',
    kcal: 46,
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

module.exports = { CATALOG, knownProducts, candidatesFor };
