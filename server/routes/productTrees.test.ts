// @vitest-environment node
import { createApp } from '../app';
import type { TreeNode } from '../fixtures/productTrees';
import { productSnRoutes } from './productSn';
import { productZoneRoutes } from './productZone';

const { app } = createApp({ routes: [...productZoneRoutes, ...productSnRoutes] });

test.each(['/api/productZone/productTypeList', '/api/productSn/index'])('%s: every node has a title, an integer id and a children list; ids repeat between branches', async (path) => {
  const reply = await (await app.request(path)).json();
  expect(reply.code).toBe(0);
  const ids: number[] = [];
  // Walks the tree to any depth and collects the ids in ids. Leaves need an empty children array
  // as well, since the walk goes into every node.
  const visit = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      expect(Number.isInteger(node.id) && typeof node.title === 'string' && Array.isArray(node.children)).toBe(true);
      ids.push(node.id);
      visit(node.children);
    }
  };
  visit(reply.data);
  // A set drops repeats: 1, 2, 1 leaves two of three. Code using these trees therefore cannot tell
  // nodes apart by id alone.
  expect(new Set(ids).size).toBeLessThan(ids.length);
});
