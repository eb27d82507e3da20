import { currentPage, layoutPages, pagesNear, scrollTopFor, type PageSize } from "./pdf-view-layout";

const A4: PageSize = { width: 595, height: 842 };

describe("PDF page layout", () => {
  it("stacks pages at the view's width, taking the first page's proportions for unread ones", () => {
    const sizes = new Map<number, PageSize>([[2, { width: 842, height: 595 }]]);
    const { boxes, total } = layoutPages(3, sizes, A4, 416, 1);
    expect(boxes.map((b) => b.width)).toEqual([400, 400, 400]);
    expect(boxes.map((b) => b.height)).toEqual([566, 283, 566]);
    expect(boxes.map((b) => b.top)).toEqual([8, 582, 873]);
    expect(total).toBe(873 + 566 + 8);
  });

  it("widens pages with the zoom", () => {
    expect(layoutPages(1, new Map(), A4, 416, 2).boxes[0]).toMatchObject({ width: 800, height: 1132 });
  });

  const { boxes, total } = layoutPages(300, new Map(), A4, 416, 1);
  const viewHeight = 700;

  it.each([
    ["at the top", 0, 1, 3],
    ["at page 250", scrollTopFor(boxes, 250), 248, 252],
    ["at the end", total - viewHeight, 298, 300],
  ])("draws only the pages near the view %s", (_name, scrollTop, first, last) => {
    expect(pagesNear(boxes, scrollTop, viewHeight)).toEqual({ first, last });
  });

  it("reads the page the view is on, and the last one at the bottom", () => {
    expect(currentPage(boxes, 0, viewHeight, total)).toBe(1);
    expect(currentPage(boxes, scrollTopFor(boxes, 250), viewHeight, total)).toBe(250);
    expect(currentPage(boxes, total - viewHeight, viewHeight, total)).toBe(300);
  });

  it("scrolls a page to its top, holding the page number within the document", () => {
    expect(scrollTopFor(boxes, 1)).toBe(0);
    expect(scrollTopFor(boxes, 2)).toBe(boxes[1].top - 8);
    expect(scrollTopFor(boxes, 999)).toBe(boxes[299].top - 8);
    expect(scrollTopFor([], 3)).toBe(0);
  });
});
