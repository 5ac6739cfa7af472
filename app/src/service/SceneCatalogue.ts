import { SceneInfoData } from '../model/response/SceneInfoData';
import { API } from '../utils/API';

/** The first node with that id: a whole level first, then each subtree in order. */
export function findSceneById(
  id: number | null,
  nodes: readonly SceneInfoData[],
): SceneInfoData | undefined {
  const here = nodes.find((n) => n.id === id);
  if (here) return here;
  for (const n of nodes) {
    if (n.children.length === 0) continue;
    const hit = findSceneById(id, n.children);
    if (hit) return hit;
  }
  return undefined;
}

/** The nodes of the shallowest level holding the code, per subtree; a new list. */
export function findScenesByCode(code: string, nodes: readonly SceneInfoData[]): SceneInfoData[] {
  const here = nodes.filter((n) => n.code === code);
  if (here.length > 0) return here;
  const out: SceneInfoData[] = [];
  for (const n of nodes) if (n.children.length > 0) out.push(...findScenesByCode(code, n.children));
  return out;
}

/**
 * The process-wide scene catalogue, replaced as a whole by every fetch. Overlapping first loads
 * share one request, and a fetch never overwrites the result of one started after it.
 */
export class SceneCatalogue {
  static list: SceneInfoData[] = [];
  private static started = 0;
  private static applied = 0;
  private static pending?: Promise<SceneInfoData[]>;

  /** The catalogue; fetched first when it is empty. */
  static async getAll(): Promise<SceneInfoData[]> {
    if (SceneCatalogue.list.length > 0) return SceneCatalogue.list;
    return SceneCatalogue.pending ?? SceneCatalogue.fetch();
  }

  /** Fetches again whatever the catalogue holds; a failure keeps the previous one. */
  static async reload(): Promise<SceneInfoData[]> {
    return SceneCatalogue.fetch();
  }

  private static fetch(): Promise<SceneInfoData[]> {
    const order = ++SceneCatalogue.started;
    const request = (async () => {
      const fetched = await API.getSceneList();
      if (order > SceneCatalogue.applied) {
        SceneCatalogue.applied = order;
        SceneCatalogue.list = fetched;
      }
      return SceneCatalogue.list;
    })();
    SceneCatalogue.pending = request;
    const clear = () => {
      if (SceneCatalogue.pending === request) SceneCatalogue.pending = undefined;
    };
    request.then(clear, clear);
    return request;
  }

  static resetForTest(): void {
    SceneCatalogue.list = [];
    SceneCatalogue.started = 0;
    SceneCatalogue.applied = 0;
    SceneCatalogue.pending = undefined;
  }
}
