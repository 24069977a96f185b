import type { ComponentType } from 'react';
import { ModulesModel } from '../model/ModulesModel';
import type { AppsStyle } from '../views/apps_geometry';
import { ItemStyle1, type ItemStyleProps } from '../views/ItemStyle1';
import { ItemStyle2 } from '../views/ItemStyle2';
import { ItemStyle3 } from '../views/ItemStyle3';

/** The block of each known style; any other style is an empty box. */
const blockViews = {
  '100': ItemStyle1,
  '101': ItemStyle2,
  '102': ItemStyle3,
} satisfies Record<string, ComponentType<ItemStyleProps>>;

function isBlockStyle(cssId: string): cssId is keyof typeof blockViews {
  return Object.hasOwn(blockViews, cssId);
}

/**
 * Each module object read once: the list builds a row again whenever it
 * renders, and a section of thousands of entries is not parsed each time.
 */
const models = new WeakMap<object, ModulesModel>();

function modelOf(raw: unknown): ModulesModel {
  if (typeof raw !== 'object' || raw === null) return new ModulesModel(raw);
  let model = models.get(raw);
  if (!model) {
    model = new ModulesModel(raw);
    models.set(raw, model);
  }
  return model;
}

/** One module of the list as its block; the last one keeps 30 free below it. */
export function _itemView(list: readonly unknown[], index: number, style: AppsStyle) {
  const model = modelOf(list[index]);
  const last = index === list.length - 1;
  const View = isBlockStyle(model.css_id) ? blockViews[model.css_id] : undefined;
  return (
    <div style={last ? { paddingBottom: 30 } : undefined} data-testid="apps.module">
      {View ? <View model={model} style={style} /> : null}
    </div>
  );
}
