import type { LiveGoodInfo } from "../../../beans/ic_entitys_live";
import { useListen } from "../../../models/ic_binding";
import { FLBadge, FLBadgePosition, FLBadgeShape } from "../../../widgets/badge";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { NetImage } from "../../../widgets/net_image";
import type { ICVorlaLiveDetailModel } from "../models/ic_vorla_live_detail_model";
import styles from "./ic_live_goods.module.css";

/**
 * The floating goods button: the first item's picture and the number of items; nothing while no
 * goods are known. It redraws on every notification of the model.
 */
export function ICLiveGoodsButton({ model, onTap }: { model: ICVorlaLiveDetailModel; onTap: () => void }) {
  useListen(model);
  const goods = model.goodsList;
  return (
    <button type="button" className={styles.goodsButton} onClick={onTap} aria-label="直播商品">
      {goods.length > 0 && (
        <FLBadge
          color="#F44336"
          shape={FLBadgeShape.circle}
          position={FLBadgePosition.topRight}
          text={String(goods.length)}
          textStyle={{ fontSize: 10 }}
        >
          <span className={styles.goodsCard}>
            <NetImage url={goods[0].imguri} fit="fill" />
          </span>
        </FLBadge>
      )}
    </button>
  );
}

/** One goods row, 100 high: picture, part number, brand, price and "马上抢". */
export function ICLiveGoodItem({ item, onBuy }: { item: LiveGoodInfo; onBuy: (item: LiveGoodInfo) => void }) {
  return (
    <div className={styles.goodItem} data-testid={`live.goods.${item.sku ?? item.vendorNo ?? ""}`}>
      <span className={styles.goodPicture}>
        <NetImage url={item.imguri} />
      </span>
      <div className={styles.goodText}>
        <span className={styles.vendorNo}>{item.vendorNo}</span>
        <span className={styles.linecard}>{item.linecardEn}</span>
        <span className={styles.spacer} />
        <span className={styles.price}>￥{item.price}</span>
      </div>
      <button type="button" className={styles.buy} onClick={() => onBuy(item)}>
        马上抢
      </button>
    </div>
  );
}

/** The goods sheet: every item the model holds, an indented divider between rows. */
export function ICLiveGoodsSheet({
  model,
  onBuy,
}: {
  model: ICVorlaLiveDetailModel;
  onBuy: (item: LiveGoodInfo) => void;
}) {
  useListen(model);
  const goods = model.goodsList;
  return (
    <div className={styles.sheet} data-testid="live.goods.sheet">
      {goods.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state, and two items may share a sku
        <div key={index}>
          {index > 0 && <ICDivider />}
          <ICLiveGoodItem item={item} onBuy={onBuy} />
        </div>
      ))}
    </div>
  );
}
