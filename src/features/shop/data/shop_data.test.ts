/*
 * Checks a product list's way from the query object through the request to the entities, with the
 * HTTP client faked and the real repository and data source running over it. Each test gives the
 * client one canned answer and looks at the outcome or at the recorded request. The sort numbers
 * and labels are pinned as well, because the query carries the number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerModel } from '@/core/base_models/model_binding';
import { AppFailure } from '@/core/errors/failures';
import { ShopRemoteDataSourceImpl } from '@/features/shop/data/datasources/shop_remote_data_source';
import { ProductModel } from '@/features/shop/data/models/product_model';
import { ShopRepositoryImpl } from '@/features/shop/data/repositories/shop_repository_impl';
import { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import { Sort, sortLabel, sortMembers, sortNumber } from '@/features/shop/domain/enums/sort';
import { fakeHttpClient } from '@/test_support/fake_http_client';

/**
 * Hands back the client beside the repository, so a test can also inspect the request that was
 * sent.
 */
function repositoryAnswering(answer: unknown) {
  const client = fakeHttpClient(answer);
  return { client, repository: new ShopRepositoryImpl(new ShopRemoteDataSourceImpl(client.client)) };
}

/**
 * The amounts agree with each other: 20 % off 1200000 leaves 960000.
 */
const full = {
  id: 3,
  name: 'توپ فوتبال',
  hasFreeShipping: true,
  price: 1200000,
  discountedPrice: 960000,
  discountPercent: 20,
  imageUrl: 'https://x/ball.jpg',
  link: 'https://shop.example/ball',
};

beforeEach(() => registerModel('ProductModel', ProductModel.fromJson));

describe('products query', () => {
  it.each([
    { keys: 'توپ', json: { keys: ['توپ'], page: 2, sort: 4 }, order: ['keys', 'page', 'sort'] },
    { keys: '', json: { page: 2, sort: 4 }, order: ['page', 'sort'] },
  ])('search text "$keys" gives $json', ({ keys, json, order }) => {
    const query = new ProductsQueryParamsDto(2, 4, keys).toJson();
    expect(query).toEqual(json);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(query)).toEqual(order);
  });

  it('numbers and labels the five orders in sheet order', () => {
    expect(sortMembers.map((s) => [sortNumber(s), sortLabel(s)])).toEqual([
      [1, 'جدیدترین'],
      [2, 'محبوب ترین'],
      [3, 'پربازدید ترین'],
      [4, 'ارزان ترین'],
      [5, 'گران ترین'],
    ]);
    expect(sortMembers[0]).toBe(Sort.newset);
  });
});

describe('product answers', () => {
  it('asks "products" with the query and maps products without their id', async () => {
    // The empty product shows that absent fields become '', false or 0 instead of failing the
    // page.
    const { client, repository } = repositoryAnswering({
      content: { data: [full, {}], meta: { last_page: 3 } },
    });
    const page = (await repository.products(new ProductsQueryParamsDto(1, 1, 'توپ'))).valueOrNull;
    expect(client.get).toHaveBeenCalledWith(
      'products',
      { keys: ['توپ'], page: 1, sort: 1 },
      { signal: undefined },
    );
    // The id is split off because toEqual would reject an entity that still carried it.
    const { id: _, ...entity } = full;
    expect(page).toEqual({
      data: [
        entity,
        {
          name: '',
          hasFreeShipping: false,
          price: 0,
          discountedPrice: 0,
          discountPercent: 0,
          imageUrl: '',
          link: '',
        },
      ],
      lastPage: 3,
    });
    expect(ProductModel.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    ['a price as text', { price: '1000' }],
    ['a number as free-shipping mark', { hasFreeShipping: 1 }],
    ['a list as link', { link: [] }],
  ])('fails the whole page on %s', async (_, product) => {
    // Unlike an absent field, a field of the wrong type is not replaced by a default; the error
    // arrives as a failed outcome, not as a thrown exception.
    const { repository } = repositoryAnswering({ content: { data: [product] } });
    const outcome = await repository.products(new ProductsQueryParamsDto(1, 1, ''));
    expect(outcome.failureOrNull).toBeInstanceOf(AppFailure);
  });
});
