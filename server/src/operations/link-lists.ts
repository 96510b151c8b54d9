import { success } from '../lib/answer';
import { badgePath } from '../routes/paths';
import { emptyRecord } from './fields';
import { defineOperation, type OperationContext } from './operation';

async function list(ctx: OperationContext, name: 'icegate' | 'useful' | 'container') {
  return ctx.db.selectFrom('links').select(['id', 'name', 'link']).where('list', '=', name).orderBy('position').execute();
}

export const getICEGate = defineOperation({
  file: 'getICEGate.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const entries = await list(ctx, 'icegate');
    return success({ resultData: entries.map(({ name, link }) => ({ name, link })) });
  },
});

export const getUsefulSite = defineOperation({
  file: 'getUsefulSite.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const entries = await list(ctx, 'useful');
    return success({ resultData: entries.map(({ name, link }) => ({ name, link })) });
  },
});

export const getShippingContainer = defineOperation({
  file: 'getShippingContainer.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const entries = await list(ctx, 'container');
    return success({
      resultData: entries.map(({ id, name, link }) => ({ name, image: `${ctx.publicBase}${badgePath}${id}.svg`, link })),
    });
  },
});
